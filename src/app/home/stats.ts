import { FrontData, FrontDataSchema, parseOrNull } from '../api/schemas';

/** One row of the statistics list; the row shows the icon `icon` + "-outline". */
export interface StatItem {
  icon: string;
  name: string;
  value: string | number;
}

/**
 * "0 j 2 h 15 min" -> "2h15": the hours are the third piece and the minutes the fifth.
 * A text with fewer pieces is shown as it came.
 */
export function averageDelay(tempsMoyen: string | undefined | null): string {
  const text = tempsMoyen ?? '';
  const pieces = text.split(' ');
  return pieces.length < 5 ? text : `${pieces[2]}h${pieces[4]}`;
}

/** The six rows, always in this order; `year` is the one of the screen's creation. */
export function buildStats(data: FrontData, year: number): StatItem[] {
  const asReceived = (value: string | number | undefined) => value ?? '';
  return [
    { icon: 'alarm', name: 'Délai moyen de prise en charge', value: averageDelay(data.tempsMoyen) },
    { icon: 'shield-checkmark', name: 'Juridictions déployées', value: asReceived(data.juridictionRattache) },
    { icon: 'document-text', name: 'Fiches alerte traitées depuis 2013', value: asReceived(data.fiches) },
    { icon: 'document-text', name: `Fiches alerte traitées en ${year}`, value: asReceived(data.fichesThisYear) },
    { icon: 'school', name: 'Sentinelles formées', value: asReceived(data.nbSentinelles) },
    { icon: 'ribbon', name: 'Psychologues du réseau ORVANE', value: asReceived(data.nbPsys) },
  ];
}

/** The rows for an extranet answer, or null when the answer is no statistics record, or has no figure at all. */
export function statsFrom(answer: unknown, year: number): StatItem[] | null {
  const data = parseOrNull(FrontDataSchema, answer);
  const rows = data && buildStats(data, year);
  return rows?.some((row) => row.value !== '') ? rows : null;
}
