/*
 * Checks the path from an extranet answer to the statistics rows, starting with the two text
 * helpers and ending with the whole list. The helpers run alone on tables of cases, buildStats
 * then gets a record directly, and statsFrom takes raw answers through the schema first. Expected
 * texts spell out their no-break spaces, because a plain space looks the same on screen but is not
 * equal.
 */
import { STATISTICS_ANSWERS } from '../../testing/wrong-shapes';
import { averageDelay, buildStats, groupedFigure, statsFrom } from './stats';

const nb = (text: string) => text.replace(/ /g, '\u00a0');

describe('averageDelay', () => {
  // "1 j 3 h 5 min" splits on spaces into 1, j, 3, h, 5, min: index 2 gives the hours, index 4 the
  // minutes, padded to 05. The day is dropped, not added to the hours.
  const cases: [string, string | undefined, string][] = [
    ['hours and minutes from the third and fifth pieces', '0 j 2 h 15 min', nb('2 h 15')],
    ['drops the days; minutes in two digits', '1 j 3 h 5 min', nb('3 h 05')],
    ['no hours', '0 j 0 h 45 min', nb('0 h 45')],
    ['a text of fewer than five pieces as received', '2 h 15', '2 h 15'],
    ['a single piece as received', '45min', '45min'],
    ['no value as the empty text', undefined, ''],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => expect(averageDelay(text)).toBe(expected));
  }
});

describe('groupedFigure', () => {
  const thin = (text: string) => text.replace(/ /g, '\u202f');
  // toBe tells 210 from '210': a value left ungrouped must keep its own type, while a grouped one
  // comes back as text.
  const cases: [string, string | number, string | number][] = [
    ['a number of four digits', 5120, thin('5 120')],
    ['digits as text', '1234567', thin('1 234 567')],
    ['three digits stay as they are', 210, 210],
    ['zero', 0, 0],
    ['a text with other signs, as received', '1 500+', '1 500+'],
    ['a decimal, as received', '12.5', '12.5'],
    ['the empty text', '', ''],
  ];
  for (const [name, value, shown] of cases) {
    it(name, () => expect(groupedFigure(value)).toBe(shown));
  }
});

describe('buildStats', () => {
  // The zero must reach its row as 0, which a fallback written with || would turn into an empty
  // text. The key `ignored` must produce no row.
  const data = {
    tempsMoyen: '0 j 2 h 15 min',
    juridictionRattache: 12,
    fiches: '3400',
    fichesThisYear: 210,
    nbSentinelles: 1500,
    nbPsys: 0,
    ignored: 'x',
  };

  it('gives the six rows in order, row 4 labelled with the given year', () => {
    expect(buildStats(data, 2031).map((row) => [row.icon, row.name, row.value])).toEqual([
      ['alarm', 'Délai moyen de prise en charge', nb('2 h 15')],
      ['shield-checkmark', 'Juridictions déployées', 12],
      ['document-text', 'Fiches alerte traitées depuis 2013', '3\u202f400'],
      ['document-text', 'Fiches alerte traitées en 2031', 210],
      ['school', 'Sentinelles formées', '1\u202f500'],
      ['ribbon', 'Psychologues du réseau ORVANE', 0],
    ]);
  });

  it('shows missing figures as empty rather than "undefined"', () => {
    expect(buildStats({}, 2026).map((row) => row.value)).toEqual(['', '', '', '', '', '']);
  });
});

describe('statsFrom', () => {
  // Figures of another kind read as absent; an answer that is no record gives no rows at all.
  for (const { name, value, rows } of STATISTICS_ANSWERS) {
    // Optional chaining turns a null result into undefined, so `?? null` brings it back to the
    // null that `rows` holds for such answers.
    it(name, () => expect(statsFrom(value, 2026)?.map((row) => row.value) ?? null).toEqual(rows));
  }
});
