/*
 * Checks which parts of the form ConsentStep shows as the presence question is answered, the code
 * goes out or a draft is put back. Each test compares three visibility signals together, so a part
 * left open by mistake fails as well. Whether the read check started is judged by the calls to
 * `scrollArea`.
 */
import { signal } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { inOwnInjector } from '../../../testing/own-injector';
import { settle } from '../../../testing/service-setup';
import { AccountAnswer } from '../../api/api.model';
import { DialogOptions } from '../../core/feedback.service';
import { ConsentStep } from './consent-step';

/**
 * Makes a step whose dialog hands over a number at once and whose code request succeeds.
 */
function setUp() {
  // The form area never comes: the read check is only seen starting.
  const scrollArea = vi.fn(() => new Promise<HTMLElement>(() => undefined));
  const feedback = {
    dialog: vi.fn(async (options: DialogOptions) => options.buttons[0].handler?.({ tel: '06 12 34 56 78' })),
    messageBox: vi.fn(async () => undefined),
    toast: vi.fn(),
  };
  // Answers code 1 inside the call itself, so no test has to answer the request by hand.
  const users = {
    sendCode: vi.fn((_tel: string, answer: (a: AccountAnswer) => void) => answer({ code: 1, data: '' })),
    rejectSession: vi.fn(),
  };
  const { made: consent } = inOwnInjector(
    () => new ConsentStep({ scrollArea, noticeEnd: signal(undefined), threshold: signal(undefined) }, feedback, users),
  );
  // A function rather than a value, so that the signals are read anew at each call, before and
  // after a change.
  const shown = () => ({ steps: consent.stepsOpen(), notice: consent.noticeShown(), sms: consent.smsShown() });
  return { consent, scrollArea, shown };
}

describe('ConsentStep', () => {
  it('before the answer, nothing of the form shows', () => {
    expect(setUp().shown()).toEqual({ steps: false, notice: false, sms: false });
  });

  it('alone: the steps open at once, no notice to read', () => {
    const { consent, scrollArea, shown } = setUp();
    consent.answerPresence(true);
    expect(shown()).toEqual({ steps: true, notice: false, sms: false });
    // No request for the scroll area means no read check was started.
    expect(scrollArea).not.toHaveBeenCalled();
  });

  it('with the entrepreneur(e): the notice and its read check, then on the code sent the steps and the code input', async () => {
    const { consent, scrollArea, shown } = setUp();
    consent.answerPresence(false);
    expect(shown()).toEqual({ steps: false, notice: true, sms: false });
    expect(scrollArea).toHaveBeenCalledTimes(1);
    consent.sendCode();
    // The dialog mock is async, so the code is sent, and the steps open, only after pending
    // promises have run.
    await settle();
    expect(shown()).toEqual({ steps: true, notice: false, sms: true });
  });

  it('the code typed goes with its block: answering alone again brings a new, empty input', () => {
    const { consent } = setUp();
    consent.answerPresence(false);
    const [typed] = consent.smsFields();
    // Writes into the field object itself, as typing would; the value can only disappear if the
    // object is replaced, hence the identity check below.
    typed.value = '123456';
    consent.answerPresence(true);
    const [fresh] = consent.smsFields();
    expect(fresh).not.toBe(typed);
    expect(fresh.value).toBe('');
  });

  // [case, what the draft kept, what shows, the read check started]
  const kept: [
    string,
    Parameters<ConsentStep['restore']>[0],
    ReturnType<ReturnType<typeof setUp>['shown']>,
    boolean,
  ][] = [
    [
      'the code sent: the steps and the code typed back, no notice, no new request',
      { isAlone: false, hasRead: true, accepted: true, smsCode: '482913' },
      { steps: true, notice: false, sms: true },
      false,
    ],
    [
      'the notice read, not accepted: the notice, ready to be answered',
      { isAlone: false, hasRead: true, accepted: false, smsCode: '' },
      { steps: false, notice: true, sms: false },
      false,
    ],
    [
      'the notice not yet read: the notice, and its read check',
      { isAlone: false, hasRead: false, accepted: false, smsCode: '' },
      { steps: false, notice: true, sms: false },
      true,
    ],
    [
      'alone',
      { isAlone: true, hasRead: false, accepted: false, smsCode: '' },
      { steps: true, notice: false, sms: false },
      false,
    ],
    [
      'unanswered',
      { hasRead: false, accepted: false, smsCode: '' },
      { steps: false, notice: false, sms: false },
      false,
    ],
  ];
  // In the unanswered case `isAlone` is left out, which differs from false: false brings the
  // notice, undefined shows nothing. The read check starts only where the notice shows and was not
  // yet read, so a notice already read asks for no second reading.
  for (const [name, state, expected, checks] of kept) {
    it(`a draft put back, ${name}`, () => {
      const { consent, scrollArea, shown } = setUp();
      consent.restore(state);
      expect(shown()).toEqual(expected);
      // Holds for the cases without a code too: their kept value is empty, and so must the field
      // be.
      expect(consent.smsFields()[0].value).toBe(state.smsCode);
      expect(scrollArea).toHaveBeenCalledTimes(checks ? 1 : 0);
    });
  }
});
