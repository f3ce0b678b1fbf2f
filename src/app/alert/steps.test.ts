import { describe, expect, it } from 'vitest';

import { FieldValue } from '../api/api.model';
import { nextStep, pickedStep, prevStep, showsBack, showsContinue, tickedCount } from './steps';

describe('step moves', () => {
  it('moves by one either way', () => {
    expect(nextStep(2)).toBe(3);
    expect(prevStep(2)).toBe(1);
  });

  it('takes the picker text as the number it spells', () => {
    expect(pickedStep('3')).toBe(3);
    expect(pickedStep(4)).toBe(4);
  });

  const buttons: [string, number, number, boolean, boolean][] = [
    ['a single step shows neither', 1, 1, false, false],
    ['step 1 of 4 shows only Continuer', 1, 4, false, true],
    ['a middle step shows both', 2, 4, true, true],
    ['the last step shows only Retour', 4, 4, true, false],
  ];
  for (const [name, current, count, back, forward] of buttons) {
    it(name, () => {
      expect(showsBack(current)).toBe(back);
      expect(showsContinue(current, count)).toBe(forward);
    });
  }
});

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
