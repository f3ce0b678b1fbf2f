/*
 * Checks the two halves of the leave question: whether a form holds anything other than its
 * prefill, and what the screen answers when it is asked to close. The first half changes a small
 * prefilled form and compares it with the noted state. The second drives `LeaveConfirm` with fake
 * dialogs that press a button, press none, or stay open until told.
 */
import { describe, expect, it, vi } from 'vitest';

import { FormField, FormStep } from '../../api/api.model';
import { plainDialog } from '../../core/feedback.service';
import { notePrefill, Prefill } from '../../shared/typed-values';
import { allFields } from '../steps/steps';
import { holdsTypedValues } from './leave-check';
import { LeaveConfirm } from './leave-confirm';

/** A small form as the prefill leaves it: a member field, an empty text, a structure select, boxes, a multiple select. */
function prefilledForm(): { steps: FormStep[]; prefill: Prefill } {
  const steps: FormStep[] = [
    {
      id: 1,
      name: 'La sentinelle',
      fields: [
        { name: 'senderEmail', label: 'E-mail', type: 'email', valid: true, value: 'lea@example.test' },
        { name: 'orvane', label: 'Structure', type: 'select', valid: true, value: '12', options: [] },
      ],
    },
    {
      id: 2,
      name: 'L’entrepreneur',
      fields: [
        { name: 'entrepreneurLastname', label: 'Nom', type: 'text', valid: true, value: '' },
        // Absent, as a member record without the attribute leaves it.
        { name: 'professionalData', label: 'Téléphone', type: 'tel', valid: true },
        {
          name: 'situation',
          label: 'Situation',
          type: 'checkbox',
          valid: true,
          options: [
            { key: 'situation_1', name: 'Dettes' },
            { key: 'situation_2', name: 'Impayés clients' },
          ],
        },
        { name: 'signes', label: 'Signes', type: 'select', multiple: true, valid: true, options: [] },
      ],
    },
  ];
  // The prefill is keyed by the field objects themselves, so a case has to change these fields in
  // place: a replaced object would have no noted state.
  const prefill: Prefill = new WeakMap();
  notePrefill(prefill, allFields(steps));
  return { steps, prefill };
}

/**
 * Returns the form's own field, not a copy, so assigning to its `value` changes the form under
 * test.
 */
const field = (steps: FormStep[], name: string): FormField => allFields(steps).find((f) => f.name === name)!;

describe('typed values', () => {
  const cases: [string, (steps: FormStep[]) => void, boolean][] = [
    ['the form as prefilled', () => undefined, false],
    ['a text typed into an empty field', (s) => (field(s, 'entrepreneurLastname').value = 'Martin'), true],
    ['a prefilled value changed', (s) => (field(s, 'senderEmail').value = 'autre@example.test'), true],
    ['another structure chosen', (s) => (field(s, 'orvane').value = '7'), true],
    ['a text typed then erased', (s) => (field(s, 'entrepreneurLastname').value = ''), false],
    ['an absent value typed into', (s) => (field(s, 'professionalData').value = '0556'), true],
    ['an absent value emptied by its input', (s) => (field(s, 'professionalData').value = ''), false],
    [
      'a box ticked',
      (s) => {
        // One box of two ticked, with the field's own value moving from absent to 1.
        field(s, 'situation').options![1].value = true;
        field(s, 'situation').value = 1;
      },
      true,
    ],
    [
      'a box ticked and unticked again',
      (s) => {
        // The prefill left both the box and the field's value absent; here they end as `false` and
        // 0. Both must still read as the starting state, or a tick taken back would raise the
        // question for nothing.
        field(s, 'situation').options![1].value = false;
        field(s, 'situation').value = 0;
      },
      false,
    ],
    ['two signs chosen', (s) => (field(s, 'signes').value = ['isolement', 'epuisement']), true],
    ['the choices taken back', (s) => (field(s, 'signes').value = []), false],
  ];
  // Each case gets a fresh form, so no change carries over. Only the end state is compared: "typed
  // then erased" just sets the empty text.
  for (const [name, change, typed] of cases) {
    it(`${name}: ${typed ? 'typed' : 'nothing typed'}`, () => {
      const { steps, prefill } = prefilledForm();
      change(steps);
      expect(holdsTypedValues(steps, prefill)).toBe(typed);
    });
  }

  it('a structure preset noted after the pass is prefill too; a form not drawn yet holds nothing', () => {
    const { steps, prefill } = prefilledForm();
    // Goes from the noted '12' to '31', which alone would count as typed, as "another structure
    // chosen" shows; noting the field again replaces its entry.
    field(steps, 'orvane').value = '31';
    notePrefill(prefill, [field(steps, 'orvane')]);
    expect(holdsTypedValues(steps, prefill)).toBe(false);
    expect(holdsTypedValues(undefined, prefill)).toBe(false);
  });
});

describe('leave confirmation', () => {
  /** A dialog that presses the button named, as the member would. */
  const pressing = (text: string | null) => ({
    dialog: vi.fn(async (options: { buttons: { text: string; handler?: (v: Record<string, string>) => void }[] }) => {
      // With `null`, or a button without a handler, nothing runs and the dialog simply resolves,
      // which must count as staying.
      options.buttons.find((b) => b.text === text)?.handler?.({});
    }),
  });

  it('asks only while values are typed and nothing was sent; "Quitter" leaves, "Annuler" or a tap outside stays', async () => {
    // Read through the closure at each `canLeave`, so the same instance sees the value change.
    let typed = false;
    const quit = pressing('Quitter');
    const leave = new LeaveConfirm(quit, () => typed);
    // A plain `true`, not a promise: `toBe` would fail on a promise, even one resolving to `true`.
    expect(leave.canLeave()).toBe(true);
    typed = true;
    await expect(leave.canLeave()).resolves.toBe(true);
    expect(quit.dialog).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Quitter la fiche\u00a0?',
        subHeader: 'Les informations saisies seront perdues.',
      }),
    );
    // Each answer has its own dialog fake, so these two questions do not add to the count on
    // `quit`.
    for (const stay of ['Annuler', null]) {
      await expect(new LeaveConfirm(pressing(stay), () => true).canLeave()).resolves.toBe(false);
    }
    leave.markSent();
    expect(leave.canLeave()).toBe(true);
    // Of the three calls on `leave`, only the middle one asked: the first had nothing typed, the
    // last came after the send.
    expect(quit.dialog).toHaveBeenCalledTimes(1);
  });

  it('two ways out at once share one question', async () => {
    // Set when the dialog opens. Until it is called the dialog stays pending, which lets the
    // second `canLeave` arrive while the first is unanswered.
    let press!: () => void;
    const feedback = {
      dialog: vi.fn(
        (options: { buttons: { text: string; handler?: (v: Record<string, string>) => void }[] }) =>
          new Promise<void>((resolve) => (press = () => (options.buttons[1].handler?.({}), resolve()))),
      ),
    };
    const leave = new LeaveConfirm(feedback, () => true);
    const first = leave.canLeave();
    const second = leave.canLeave();
    // Counted before the press, while both answers are still pending.
    expect(feedback.dialog).toHaveBeenCalledTimes(1);
    press();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
  });

  it('when the dialog cannot be drawn, the browser asks instead', async () => {
    // The browser's question is answered "no", so the form has to stay.
    const confirm = vi.spyOn(globalThis, 'confirm').mockReturnValue(false);
    // What FeedbackService.dialog does when its overlay chunk fails to load.
    const leave = new LeaveConfirm({ dialog: async (options) => plainDialog(options) }, () => true);
    await expect(leave.canLeave()).resolves.toBe(false);
    expect(confirm).toHaveBeenCalledWith('Quitter la fiche\u00a0?\n\nLes informations saisies seront perdues.');
    // Puts the global `confirm` back, which would otherwise stay mocked for whatever runs next.
    confirm.mockRestore();
  });
});
