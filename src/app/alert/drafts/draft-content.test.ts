/*
 * Checks what `draftContent` keeps of a form and when `untouched` says that the result is not
 * worth a draft. The first tests build a fresh form, note its prefill, write into the fields as
 * the screen would, then compare the whole content kept. The `untouched` cases need no form: they
 * start from an empty content and add one thing at a time.
 */
import { describe, expect, it } from 'vitest';

import { FormField, FormStep } from '../../api/api.model';
import type { DraftScreen } from '../../api/draft-envelope';
import { notePrefill, Prefill } from '../../shared/typed-values';
import { draftContent, untouched } from './draft-content';
import { allFields } from '../steps/steps';

/**
 * The presence answer and the step are set on purpose: neither counts for `untouched`.
 */
const SCREEN: DraftScreen = { isAlone: true, hasRead: false, accepted: false, smsCode: '', step: 2 };

/** A form as the prefill left it: the member's name filled, a checkbox group untouched. */
function form(): { steps: FormStep[]; prefill: Prefill; byName: Record<string, FormField> } {
  const steps: FormStep[] = [
    {
      id: 1,
      name: 'Tout',
      fields: [
        { name: 'professionalLastname', label: 'Nom', type: 'text', valid: true, value: 'Dubois' },
        { name: 'nom', label: 'Nom', type: 'text', valid: true, value: '' },
        { name: 'signes', label: 'Signes', type: 'select', multiple: true, valid: true, value: '' },
        {
          name: 'situation',
          label: 'Situation',
          type: 'checkbox',
          valid: true,
          value: '',
          options: [
            { key: 'impayes', name: 'Impayés' },
            { key: 7, name: 'Dettes' },
            { key: 'loyers', name: 'Loyers' },
          ],
        },
      ],
    },
  ];
  const prefill: Prefill = new WeakMap();
  // Noted before a test writes anything, since what is kept is the difference from this moment:
  // "Dubois" stays out of the draft.
  notePrefill(prefill, allFields(steps));
  // The same field objects as in `steps`, so a write through `byName` changes the form itself.
  return { steps, prefill, byName: Object.fromEntries(allFields(steps).map((f) => [f.name, f])) };
}

describe('draftContent', () => {
  it('keeps the screen\u2019s state and only what differs from the prefill', () => {
    const { steps, prefill, byName } = form();
    byName['nom'].value = 'Martin';
    byName['signes'].value = ['isolement'];
    expect(draftContent(steps, prefill, SCREEN)).toEqual({
      values: { nom: 'Martin', signes: ['isolement'] },
      ticks: {},
      screen: SCREEN,
    });
  });

  it('keeps the boxes of a group as toggled (ticked, or ticked and unticked again) with its count', () => {
    const { steps, prefill, byName } = form();
    // The third box, "loyers", is never given a value; undefined means not toggled, so it is
    // missing from the ticks, while a box set to false is kept.
    const [impayes, dettes] = byName['situation'].options!;
    impayes.value = true;
    dettes.value = false;
    // The group's count is set by hand here: one box ticked out of the two toggled. In the ticks,
    // the numeric key 7 comes back as the property "7".
    byName['situation'].value = 1;
    expect(draftContent(steps, prefill, SCREEN)).toEqual({
      values: { situation: 1 },
      ticks: { situation: { impayes: true, 7: false } },
      screen: SCREEN,
    });
  });

  it('a value typed and taken back, a member field left as it came: nothing kept', () => {
    const { steps, prefill, byName } = form();
    byName['nom'].value = 'Martin';
    byName['nom'].value = '';
    // The group's own value is still empty, so the field is skipped before its boxes are looked
    // at, and the false one leaves no tick.
    byName['situation'].options![0].value = false;
    expect(draftContent(steps, prefill, SCREEN)).toEqual({ values: {}, ticks: {}, screen: SCREEN });
  });
});

describe('untouched', () => {
  // [case, content, untouched]
  const cases: [string, Parameters<typeof untouched>[0], boolean][] = [
    ['a presence answer and a step alone', { values: {}, ticks: {}, screen: SCREEN }, true],
    ['the notice read, no code sent', { values: {}, ticks: {}, screen: { ...SCREEN, hasRead: true } }, true],
    ['a value typed', { values: { nom: 'Martin' }, ticks: {}, screen: SCREEN }, false],
    ['a box toggled', { values: {}, ticks: { situation: { a: false } }, screen: SCREEN }, false],
    ['the consent proven', { values: {}, ticks: {}, screen: { ...SCREEN, accepted: true } }, false],
    ['the SMS code typed', { values: {}, ticks: {}, screen: { ...SCREEN, smsCode: '4' } }, false],
  ];
  // A box kept as false still counts as typed: `untouched` looks at whether the ticks have a key,
  // not at what the key holds.
  for (const [name, content, expected] of cases) {
    it(`${name}: ${expected ? 'leaves no draft' : 'kept'}`, () => expect(untouched(content)).toBe(expected));
  }
});
