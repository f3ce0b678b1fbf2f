import { FrontData, FrontDataSchema, parseOrNull } from '../api/schemas';

/** One row of the statistics list; the row shows the icon `icon` + "-outline". */
export interface StatItem {
  icon: string;
  name: string;
  value: string | number;
}

const NBSP = '\u00a0';
const THIN_NBSP = '\u202f';

/**
 * "0 j 2 h 15 min" -> "2 h 15": the hours are the third piece and the minutes the fifth, two digits
 * as French writes durations, with no-break spaces. A text with fewer pieces is shown as it came.
 */
export function averageDelay(tempsMoyen: string | undefined | null): string {
  const text = tempsMoyen ?? '';
  const pieces = text.split(' ');
  if (pieces.length < 5) return text;
  const minutes = /^\d$/.test(pieces[4]) ? '0' + pieces[4] : pieces[4];
  return `${pieces[2]}${NBSP}h${NBSP}${minutes}`;
}

/** A whole number, or a text of digits only, in groups of three with thin no-break spaces: "5 120". */
export function groupedFigure(value: string | number): string | number {
  const digits = String(value);
  if (!/^\d{4,}$/.test(digits)) return value;
  return digits.replace(/\B(?=(\d{3})+$)/g, THIN_NBSP);
}

/** The six rows, always in this order; `year` is the one of the screen's creation. */
export function buildStats(data: FrontData, year: number): StatItem[] {
  const shown = (value: string | number | undefined) => groupedFigure(value ?? '');
  return [
    { icon: 'alarm', name: 'Délai moyen de prise en charge', value: averageDelay(data.tempsMoyen) },
    { icon: 'shield-checkmark', name: 'Juridictions déployées', value: shown(data.juridictionRattache) },
    { icon: 'document-text', name: 'Fiches alerte traitées depuis 2013', value: shown(data.fiches) },
    { icon: 'document-text', name: `Fiches alerte traitées en ${year}`, value: shown(data.fichesThisYear) },
    { icon: 'school', name: 'Sentinelles formées', value: shown(data.nbSentinelles) },
    { icon: 'ribbon', name: 'Psychologues du réseau ORVANE', value: shown(data.nbPsys) },
  ];
}

/** The rows for an extranet answer, or null when the answer is no statistics record, or has no figure at all. */
export function statsFrom(answer: unknown, year: number): StatItem[] | null {
  const data = parseOrNull(FrontDataSchema, answer);
  const rows = data && buildStats(data, year);
  return rows?.some((row) => row.value !== '') ? rows : null;
}
