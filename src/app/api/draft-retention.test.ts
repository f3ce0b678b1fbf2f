/*
 * Pins the retention limit and both sides of it against a fixed time, so the results do not depend
 * on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { DRAFT_RETENTION_MS, draftExpired } from './draft-retention';

const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 4, 13, 32);

describe('draftExpired', () => {
  it('keeps a draft 72 hours', () => expect(DRAFT_RETENTION_MS).toBe(72 * HOUR));

  // [case, saved at, expired]
  const cases: [string, number, boolean][] = [
    ['just saved', NOW, false],
    ['saved on Friday evening, read on Monday morning', NOW - 63 * HOUR, false],
    ['at the very limit', NOW - 72 * HOUR, false],
    ['a minute past the limit', NOW - 72 * HOUR - 60_000, true],
    ['a week old', NOW - 7 * 24 * HOUR, true],
    ['stamped two hours ahead (the clock set back a little)', NOW + 2 * HOUR, false],
    ['stamped a week ahead (the clock set back a week)', NOW + 7 * 24 * HOUR, true],
    ['a time that is no number', Number.NaN, true],
  ];
  // The age is compared by absolute difference and strictly: exactly 72 hours is kept, 72 hours
  // and a minute is not, and a stamp 168 hours ahead expires like one 168 hours old.
  for (const [name, savedAt, expired] of cases) {
    it(`${name}: ${expired ? 'expired' : 'kept'}`, () => expect(draftExpired(savedAt, NOW)).toBe(expired));
  }
});
