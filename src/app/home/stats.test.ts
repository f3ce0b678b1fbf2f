/*
 * Pins how the extranet's figures become the rows of the statistics list. The delay text is tested
 * alone first, then the building of the rows, and last the entry point that takes an answer of
 * unknown shape and either gives rows or refuses it.
 */
import { STATISTICS_ANSWERS } from '../../testing/wrong-shapes';
import { averageDelay, buildStats, statsFrom } from './stats';

// "0 j 2 h 15 min" splits at the spaces into 0, j, 2, h, 15, min, so indexes 2 and 4 give "2h15".
// "2 h 15" has three pieces and comes back whole.
describe('averageDelay', () => {
  const cases: [string, string | undefined, string][] = [
    ['hours and minutes from the third and fifth pieces', '0 j 2 h 15 min', '2h15'],
    ['drops the days and keeps unpadded minutes', '1 j 3 h 5 min', '3h5'],
    ['a text of fewer than five pieces as received', '2 h 15', '2 h 15'],
    ['a single piece as received', '45min', '45min'],
    ['no value as the empty text', undefined, ''],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => expect(averageDelay(text)).toBe(expected));
  }
});

describe('buildStats', () => {
  // `fiches` is a text and `nbPsys` a zero on purpose: both must reach their row unchanged, so an
  // empty-value fallback that also caught 0 would fail here. `ignored` must add no row.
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
      ['alarm', 'Délai moyen de prise en charge', '2h15'],
      ['shield-checkmark', 'Juridictions déployées', 12],
      ['document-text', 'Fiches alerte traitées depuis 2013', '3400'],
      ['document-text', 'Fiches alerte traitées en 2031', 210],
      ['school', 'Sentinelles formées', 1500],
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
    // A refused answer leaves `undefined` after the optional chaining; `?? null` turns it into the
    // null that `toEqual` tells apart from undefined.
    it(name, () => expect(statsFrom(value, 2026)?.map((row) => row.value) ?? null).toEqual(rows));
  }
});
