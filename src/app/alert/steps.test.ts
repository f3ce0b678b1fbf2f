/*
 * Pins the step arithmetic and the rule for which of the two move buttons a given step shows.
 */
import { describe, expect, it } from 'vitest';

import { nextStep, pickedStep, prevStep, showsBack, showsContinue } from './steps';

describe('step moves', () => {
  it('moves by one either way', () => {
    expect(nextStep(2)).toBe(3);
    expect(prevStep(2)).toBe(1);
  });

  it('takes the picker text as the number it spells', () => {
    expect(pickedStep('3')).toBe(3);
    expect(pickedStep(4)).toBe(4);
  });

  // Name, current step, step count, back shown, forward shown. With one step, 1 > 1 and 1 < 1 are
  // both false, so neither shows.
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
