/*
 * Checks the French sentence announcing a restored draft: each expected text doubles as its test's
 * name, and a null time gives the sentence without a date.
 */
import { describe, expect, it } from 'vitest';

import { draftRestoredLine } from './draft-texts';

describe('draftRestoredLine', () => {
  // [saved at, local time, what is said]
  const cases: [Date | null, string][] = [
    [new Date(2027, 0, 4, 14, 32), 'Brouillon du 4\u00a0janvier à 14\u00a0h\u00a032 repris'],
    [new Date(2027, 0, 1, 9, 5), 'Brouillon du 1er\u00a0janvier à 9\u00a0h\u00a005 repris'],
    [new Date(2026, 11, 31, 0, 0), 'Brouillon du 31\u00a0décembre à 0\u00a0h\u00a000 repris'],
    [new Date(2027, 7, 15, 23, 59), 'Brouillon du 15\u00a0août à 23\u00a0h\u00a059 repris'],
    [null, 'Brouillon repris'],
  ];
  // `Date` months count from zero: `0` is janvier, `11` décembre.
  for (const [savedAt, said] of cases) {
    it(said, () => expect(draftRestoredLine(savedAt)).toBe(said));
  }
});
