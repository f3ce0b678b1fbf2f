/*
 * Drives ConsentCode through its whole exchange with a scripted phone dialog and requests that
 * stay open until a test answers or fails them. `sendCode` opens the dialog asynchronously, so
 * each test waits with `settle()` before it looks at the requests. From there the callbacks run
 * synchronously, and the pending count, the messages and the session can be checked straight after
 * an answer.
 */
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../../../testing/service-setup';
import { AccountAnswer } from '../../api/api.model';
import type { FailureCause, FailureHandler } from '../../api/request.service';
import { DialogOptions } from '../../core/feedback.service';
import { CODE_SESSION_TEXT, ConsentCode } from './consent-code';

/**
 * A consent code whose dialog is answered with `tel`, each time; or with each of `tels` in turn, null
 * and the end of the list being a tap outside. Its requests wait for `answer`.
 */
function setUp(...tels: (string | null)[]) {
  // A copy, because `shift()` empties it while `tels.length` must keep telling one number from a
  // list.
  const answers = [...tels];
  const feedback = {
    dialog: vi.fn(async (options: DialogOptions) => {
      // A single number has to match the phone pattern: a wrong one would be given again at each
      // reopening, and the dialog would never stop coming back.
      const tel = tels.length === 1 ? tels[0] : answers.shift();
      // The loose comparison covers both null and the undefined of a used-up list. The failure box
      // also passes through this mock, but its first button, "Fermer", has no handler, so nothing
      // is retried by itself.
      if (tel != null) options.buttons[0].handler?.({ tel });
    }),
    messageBox: vi.fn(async () => undefined),
    toast: vi.fn(),
  };
  // Holds the callbacks of each request in the order sent, so a test can answer them one at a time
  // and see the count in between.
  const requests: { tel: string; answer: (a: AccountAnswer) => void; fail: FailureHandler }[] = [];
  const users = {
    sendCode: vi.fn((tel: string, answer: (a: AccountAnswer) => void, fail?: FailureHandler) =>
      requests.push({ tel, answer, fail: fail ?? (() => undefined) }),
    ),
    rejectSession: vi.fn(),
  };
  return { code: new ConsentCode(feedback, users), feedback, requests, users };
}

describe('ConsentCode', () => {
  it('a number that does not match: "Numéro invalide", no request, then the dialog again with it', async () => {
    const { code, feedback, requests } = setUp('06 12.34 56 78', '06 12 34 56 7', '06 12 34 56 78');
    const sent = vi.fn();
    code.sendCode(sent);
    await settle();
    expect(feedback.messageBox.mock.calls).toEqual([['Numéro invalide'], ['Numéro invalide']]);
    // Each call's prefilled value: empty at first, then the rejected number exactly as typed, so
    // it can be corrected.
    const opened = feedback.dialog.mock.calls.map(([options]) => options.inputs?.[0].value);
    expect(opened).toEqual(['', '06 12.34 56 78', '06 12 34 56 7']);
    expect(requests.map((r) => r.tel)).toEqual(['06 12 34 56 78']);
  });

  it('a dialog closed with a tap outside after "Numéro invalide" ends there', async () => {
    const { code, feedback, requests } = setUp('0612', null);
    code.sendCode(vi.fn());
    await settle();
    expect(feedback.dialog).toHaveBeenCalledTimes(2);
    expect(requests).toEqual([]);
    expect(code.pending()).toBe(0);
  });

  // The count goes from 3 to 2 on the refusal with code 0, to 1 on the failure, and to 0 on code
  // 1. The three presses share one number because a single-number script answers each dialog
  // alike.
  it('sends the number as typed; each request counts until its answer; only code 1 means sent', async () => {
    const { code, feedback, requests } = setUp('+33 (0)6 12 34 56 78');
    const sent = vi.fn();
    code.sendCode(sent);
    code.sendCode(sent);
    code.sendCode(sent);
    await settle();
    expect(requests.map((r) => r.tel)).toEqual(Array(3).fill('+33 (0)6 12 34 56 78'));
    expect(code.pending()).toBe(3);
    requests[0].answer({ code: 0, data: 'Refusé' });
    requests[1].fail({ cause: 'refused', text: 'Refusé.', stage: 'answering' });
    expect(sent).not.toHaveBeenCalled();
    expect(feedback.toast).not.toHaveBeenCalled();
    requests[2].answer({ code: 1 });
    expect(sent).toHaveBeenCalledTimes(1);
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith(
      'Le code SMS a été envoyé au +33 (0)6 12 34 56 78.',
      'success',
      3000,
    );
    expect(code.pending()).toBe(0);
  });

  // [answer, what the member reads, whether the session ends]
  const refusals: [string, AccountAnswer, string, boolean][] = [
    ['the session turned down', { code: 4, data: 'Votre session a expiré.' }, CODE_SESSION_TEXT, true],
    ['another refusal', { code: 0, data: 'Numéro non pris en charge.' }, 'Numéro non pris en charge.', false],
  ];
  for (const [name, answer, read, ends] of refusals) {
    // For a rejected session the API's own text is replaced by CODE_SESSION_TEXT, which comes from
    // the default `sessionEnded` callback; the other refusal shows its `data` unchanged.
    it(`a code request refused, ${name}: said in words, the form goes on`, async () => {
      const { code, feedback, requests, users } = setUp('06 12 34 56 78');
      const sent = vi.fn();
      code.sendCode(sent);
      await settle();
      requests[0].answer(answer);
      expect(feedback.messageBox).toHaveBeenCalledExactlyOnceWith(read);
      expect(users.rejectSession).toHaveBeenCalledTimes(ends ? 1 : 0);
      expect(sent).not.toHaveBeenCalled();
      expect(code.pending()).toBe(0);
    });
  }

  // The number is remembered only after the pattern check. "07 11" therefore returns in the
  // reopened dialog as that call's argument, while the third press starts again from "06 12 34 56
  // 78".
  it('opens the dialog with the last number sent, "Renvoyer le code" included; an invalid one is not kept', async () => {
    const { code, feedback, requests } = setUp('06 12 34 56 78', '07 11', null, '06 99 99 99 99');
    code.sendCode(vi.fn());
    await settle();
    code.sendCode(vi.fn());
    await settle();
    code.sendCode(vi.fn());
    await settle();
    const opened = feedback.dialog.mock.calls.map(([options]) => options.inputs?.[0].value);
    // First empty; then the number sent; "07 11" comes back to be mended, and is forgotten once closed.
    expect(opened).toEqual(['', '06 12 34 56 78', '07 11', '06 12 34 56 78']);
    expect(requests.map((r) => r.tel)).toEqual(['06 12 34 56 78', '06 99 99 99 99']);
  });

  // [failure, whether it gets the box with "Réessayer"]
  const failures: [FailureCause, boolean][] = [
    ['offline', true],
    ['timeout', true],
    ['server', true],
    ['unexpected', true],
    ['refused', false],
    ['limited', false],
  ];
  for (const [cause, retried] of failures) {
    it(`a code request failed (${cause}): ${retried ? 'a box that stays, names the cause and offers one more request' : 'told as the server said it'}`, async () => {
      const { code, feedback, requests } = setUp('06 12 34 56 78');
      const sent = vi.fn();
      code.sendCode(sent);
      await settle();
      // The failure handler's return value tells the caller whether the member has already been
      // informed.
      const toldItself = requests[0].fail({ cause, text: 'Cause.', stage: 'answering' });
      expect(code.pending()).toBe(0);
      // True: the request client shows no toast of its own.
      expect(toldItself).toBe(retried);
      // The one dialog call is the number dialog, so no failure box was opened.
      if (!retried) return expect(feedback.dialog).toHaveBeenCalledTimes(1);
      // Call 0 was the number dialog, call 1 is the failure box.
      const box = feedback.dialog.mock.calls[1][0];
      expect(box.header).toBe('La demande du code SMS a échoué');
      expect(box.backdropDismiss).toBe(false);
      expect(box.buttons.map((b) => b.text)).toEqual(['Fermer', 'Réessayer']);
      // "Réessayer" repeats the request directly with the number it already has.
      box.buttons[1].handler!({});
      // One more request, to the same number, without the number dialog again.
      expect(requests.map((r) => r.tel)).toEqual(['06 12 34 56 78', '06 12 34 56 78']);
      expect(feedback.dialog).toHaveBeenCalledTimes(2);
      // The failed request was taken off the count before the retry added its own, so 1 remains
      // rather than 2.
      expect(code.pending()).toBe(1);
      requests[1].answer({ code: 1 });
      expect(sent).toHaveBeenCalledTimes(1);
    });
  }

  it('a session turned down with a screen that tells it itself: the session ends, the screen speaks, no box', async () => {
    const { feedback, requests, users } = setUp('06 12 34 56 78');
    const told = vi.fn();
    // Built anew over the same mocks, because `setUp` leaves out the third argument. Passing
    // `told` replaces the default message box, which is why none may appear here.
    const code = new ConsentCode(feedback, users, told);
    code.sendCode(vi.fn());
    await settle();
    requests[0].answer({ code: 2, data: 'Session inconnue.' });
    expect(users.rejectSession).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
    expect(feedback.messageBox).not.toHaveBeenCalled();
  });
});
