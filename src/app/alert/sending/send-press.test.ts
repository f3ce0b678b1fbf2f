/*
 * Drives the send button from the first press to the filed form, with the real `SendPress` and
 * `AlertSending` over fake requests, messages and page state. `setUp` hands back those fakes, so
 * that a test can press, move the fake clock past `READY_READ_MS`, answer a captured post by hand
 * and read what was shown.
 */
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { inOwnInjector } from '../../../testing/own-injector';
import { AlertType, FormField, FormStep } from '../../api/api.model';
import { checkFields } from '../../api/field-rules';
import { SMS_CODE_ERROR } from '../consent/consent-texts';
import { DEFAULT_ERROR, READY_TEXT } from './send-texts';
import { smsCodeField } from '../consent/consent-code';
import { READY_READ_MS } from './ready-window';
import { SendPress } from './send-press';

const FORM: AlertType = { id: 3, name: 'Solvo', slug: 'solvo', img: '', validator: 'v-3' } as AlertType;

/**
 * `valid` starts out true even for an empty value, so a false one seen later comes from a check.
 */
const field = (name: string, value: string, error?: string): FormField => ({
  name,
  label: name,
  type: 'text',
  required: true,
  valid: true,
  value,
  error,
});

/** A press on a two-step form; `values` fill the steps' one required input each. */
function setUp(values: [string, string], { smsShown = false, error = 'Le nom manque' } = {}) {
  // Only the second step's input can have an error text of its own. With both inputs empty, the
  // default error therefore shows that the first step was the one reported.
  const steps = signal<FormStep[] | undefined>([
    { id: 1, name: 'Un', fields: [field('prenom', values[0])] },
    { id: 2, name: 'Deux', fields: [field('nom', values[1], error)] },
  ]);
  // A post stays unanswered until a test calls its `answer`; `loading` remains true for as long.
  const posts: { url: string; body: FormData; answer: (a: unknown) => void }[] = [];
  // `validate` calls back before it returns, and `submitForm` counts on that: it reads
  // `codeMissing` and the result of the step check right after the calls.
  const requests = {
    validate: (fields: FormField[] | undefined, ok: () => void, ko: (failed: FormField[]) => void) => {
      const failed = checkFields(fields);
      if (failed.length) ko(failed);
      else ok();
    },
    post: vi.fn((url: string, body: object, answer: (a: unknown) => void) =>
      posts.push({ url, body: body as FormData, answer }),
    ),
  };
  const feedback = {
    toast: vi.fn(),
    messageBox: vi.fn(async () => undefined),
    dialog: vi.fn(async () => undefined),
    dismissToast: vi.fn(),
  };
  const loading = signal(false);
  const smsFields = signal([smsCodeField()]);
  const setStep = vi.fn();
  const filed = vi.fn();
  // An injection context is needed because the ready window, a field of `SendPress`, injects a
  // `DestroyRef`.
  const { made: press } = inOwnInjector(
    () =>
      new SendPress({
        requests,
        feedback,
        loading,
        member: () => ({}),
        memory: { note: async () => undefined, of: async () => undefined, forget: async () => undefined },
        // The session is present, so `sessionEnded` gives false, the value `filed` is expected to
        // receive.
        hasSession: async () => true,
        toCode: vi.fn(),
        form: signal(FORM),
        steps,
        currentStep: signal(1),
        smsFields,
        smsShown: signal(smsShown),
        setStep,
        filed,
      }),
  );
  const toasts = () => feedback.toast.mock.calls.map(([text]) => text);
  return { press, steps, posts, feedback, loading, smsFields, setStep, filed, toasts };
}

describe('SendPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a complete form: the first press shows the ready state, a press once it could be read posts', async () => {
    const s = setUp(['Jean', 'Dupont']);
    s.press.submitForm();
    expect([s.toasts(), s.press.can_send(), s.posts.length]).toEqual([[READY_TEXT], true, 0]);
    // Too soon to have read it: the press counts for nothing.
    s.press.submitForm();
    expect(s.posts).toHaveLength(0);
    vi.advanceTimersByTime(READY_READ_MS);
    s.press.submitForm();
    expect(s.posts).toHaveLength(1);
    // What travels as `ficheTypeValue` is the form's `validator`, not its id or its slug.
    expect([s.posts[0].body.get('prenom'), s.posts[0].body.get('nom'), s.posts[0].body.get('ficheTypeValue')]).toEqual([
      'Jean',
      'Dupont',
      'v-3',
    ]);
    // The ready window is still open at this point, so `loading` alone holds back the next press.
    expect(s.loading()).toBe(true);
    // While its answer is awaited, another press files nothing more.
    s.press.submitForm();
    expect(s.posts).toHaveLength(1);
    // `settle` reaches the `sent` callback without awaiting anything, so `filedOnce` is set and
    // the window shut before this call returns.
    s.posts[0].answer({ type: 'success' });
    // Closed at once, before the session is read: a press now checks nothing and posts nothing.
    expect([s.press.can_send(), s.press.readyWindow.open()]).toEqual([false, false]);
    s.press.submitForm();
    // Had the press above been taken for a new check, its wait would now be over and the next
    // press would post again.
    vi.advanceTimersByTime(READY_READ_MS);
    s.press.submitForm();
    expect([s.posts.length, s.toasts()]).toEqual([1, [READY_TEXT]]);
    // Lets the promises of the session read settle without moving the clock, so the 1000 ms
    // fallback of `sessionEnded` plays no part.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.filed).toHaveBeenCalledExactlyOnceWith(FORM, false);
  });

  // [case, values, options, step shown, toast]
  const incomplete: [string, [string, string], { smsShown?: boolean; error?: string }, number | null, string][] = [
    ['a missing input names its error', ['Jean', ''], {}, 2, 'Le nom manque'],
    ['one without an error text gets the default', ['Jean', ''], { error: '' }, 2, DEFAULT_ERROR],
    ['the first failing step is the one shown', ['', ''], {}, 1, DEFAULT_ERROR],
    ['a missing SMS code', ['Jean', 'Dupont'], { smsShown: true }, null, SMS_CODE_ERROR],
  ];
  for (const [name, values, options, step, toast] of incomplete) {
    it(`an incomplete form is never posted: ${name}`, () => {
      const s = setUp(values, options);
      s.press.submitForm();
      // The missing SMS code expects no step change: both steps pass and the code is not in
      // either, so the toast alone tells what is missing.
      expect(s.setStep.mock.calls).toEqual(step === null ? [] : [[step]]);
      expect(s.toasts()).toEqual([toast]);
      // The ready toast of an earlier press, if still up, goes first.
      expect(s.feedback.dismissToast.mock.invocationCallOrder[0]).toBeLessThan(
        s.feedback.toast.mock.invocationCallOrder[0],
      );
      expect([s.press.can_send(), s.posts.length]).toEqual([false, 0]);
    });
  }

  it('a form emptied after the ready state goes back to checking, and posts nothing', () => {
    const s = setUp(['Jean', 'Dupont']);
    s.press.submitForm();
    vi.advanceTimersByTime(READY_READ_MS);
    // Changed in place while `can_send` is still true: the second press has to check the values
    // again instead of relying on the first result.
    s.steps()![1].fields![0].value = '';
    s.press.submitForm();
    expect([s.toasts(), s.press.can_send(), s.press.readyWindow.open(), s.posts.length]).toEqual([
      [READY_TEXT, 'Le nom manque'],
      false,
      false,
      0,
    ]);
    expect(s.steps()![1].fields![0].valid).toBe(false);
  });

  it('sends the SMS code typed while its block is shown', () => {
    const s = setUp(['Jean', 'Dupont'], { smsShown: true });
    // Filled before the first press, since an empty code would fail the check and the ready state
    // would never come.
    s.smsFields()[0].value = '123456';
    s.press.submitForm();
    vi.advanceTimersByTime(READY_READ_MS);
    s.press.submitForm();
    expect(s.posts[0].body.get('smsCode')).toBe('123456');
  });
});
