/*
 * Runs the step moves and button checks on plain numbers, with steps counted from 1: a full walk
 * there and back, the conversion of a picked value, and a table of positions with the buttons
 * expected at each.
 */
import { describe, expect, it } from 'vitest';

import { nextStep, pickedStep, prevStep, showsBack, showsContinue } from './steps';

describe('step moves', () => {
  it('walks a member from the first step to the last with Continuer, and back with Retour', () => {
    const count = 4;
    const visited = [1];
    // The button checks themselves end the loops, so a wrong bound would show up as a missing or
    // extra step: with 4 steps, 4 < 4 stops the way forward and 1 > 1 the way back.
    while (showsContinue(visited[visited.length - 1], count)) visited.push(nextStep(visited[visited.length - 1]));
    while (showsBack(visited[visited.length - 1])) visited.push(prevStep(visited[visited.length - 1]));
    expect(visited).toEqual([1, 2, 3, 4, 3, 2, 1]);
  });

  it('lands on the step the picker names, whether it hands over a text or a number', () => {
    expect([pickedStep('3'), pickedStep(4)]).toEqual([3, 4]);
    expect(showsContinue(pickedStep('3'), 4)).toBe(true);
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
