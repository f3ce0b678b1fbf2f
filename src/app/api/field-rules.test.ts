import { describe, expect, it } from 'vitest';

import { FieldValue } from './api.model';
import { tickedCount } from './field-rules';

describe('tickedCount', () => {
  it('counts a sequence of taps: A, B, not A leaves 1; A, not A leaves 0', () => {
    const taps = (seq: boolean[]) => seq.reduce<FieldValue>((v, ticked) => tickedCount(v, ticked), '');
    expect(taps([true, true, false])).toBe(1);
    expect(taps([true, false])).toBe(0);
  });

  const starts: [string, FieldValue, boolean, number][] = [
    ['the empty text counts as 0', '', true, 1],
    ['an absent value counts as 0', undefined, true, 1],
    ['a draft text that is no number counts as 0', '2', true, 1],
    ['a number goes down on an untick', 2, false, 1],
  ];
  for (const [name, start, ticked, expected] of starts) {
    it(name, () => expect(tickedCount(start, ticked)).toBe(expected));
  }
});
