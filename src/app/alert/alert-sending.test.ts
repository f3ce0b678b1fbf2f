/*
 * Checks how the result of posting an alert is judged and what the member is then told. Two tables
 * pass answers and failures straight to `judgeSubmission` and `fateOfFailure`; the rest drives
 * `AlertSending` with fakes for the network, the dialogs and the session. The fake post only
 * stores its handlers, so a test presses, calls the answer or the failure itself, then waits with
 * `settle` before looking at the outcome. The unconfirmed state carries over from one press to the
 * next, so the order of these steps matters.
 */
import { signal } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../../testing/service-setup';
import type { FailureHandler, RequestFailure } from '../api/request.service';
import { DialogOptions } from '../core/feedback.service';
import { richMessageText } from '../core/rich-message';
import { AlertSending, fateOfFailure, judgeSubmission, SendFate } from './alert-sending';
import { UnconfirmedSends } from './unconfirmed-sends';

describe('judgeSubmission', () => {
  // Each row is a name, the raw answer and the fate expected. 'SUCCESS' leaves the result unknown
  // because the comparison with 'success' is exact, and `{ c: 5 }` because no text comes out of it
  // to show as a reason.
  const cases: [string, unknown, SendFate][] = [
    ['success', { type: 'success' }, { kind: 'filed' }],
    [
      'a refusal with its texts',
      { type: 'error', messages: ['Code SMS invalide'] },
      { kind: 'refused', texts: ['Code SMS invalide'] },
    ],
    ['null', null, { kind: 'unconfirmed', why: 'unexpected' }],
    ['another spelling of success', { type: 'SUCCESS' }, { kind: 'unconfirmed', why: 'unexpected' }],
    ['messages without a text', { type: 1, messages: { c: 5 } }, { kind: 'unconfirmed', why: 'unexpected' }],
    ['a refusal that says nothing', { type: 'error' }, { kind: 'unconfirmed', why: 'unexpected' }],
    ['a list', [{ type: 'success' }], { kind: 'unconfirmed', why: 'unexpected' }],
  ];
  for (const [name, answer, fate] of cases) it(name, () => expect(judgeSubmission(answer)).toEqual(fate));
});

describe('fateOfFailure', () => {
  const failure = (cause: RequestFailure['cause'], stage: RequestFailure['stage']): RequestFailure => ({
    cause,
    stage,
    text: 'cause',
  });
  // `answered` separates two ways of not being sent: false when the post never left, true when the
  // extranet turned it down by its status. The difference counts on a resend, where only the
  // second may concern the first send.
  const notSent = (answered: boolean): SendFate => ({ kind: 'notSent', text: 'cause', answered });
  // [cause, how far the post got, fate]
  const cases: [string, RequestFailure, SendFate][] = [
    ['known offline before sending, or the post could not start', failure('offline', 'unsent'), notSent(false)],
    ['no answer heard', failure('offline', 'sent'), { kind: 'unconfirmed', why: 'silent' }],
    ['no answer in time', failure('timeout', 'sent'), { kind: 'unconfirmed', why: 'silent' }],
    ['cut once the answer began', failure('offline', 'answering'), { kind: 'unconfirmed', why: 'broken' }],
    ['the time-out once the answer began', failure('timeout', 'answering'), { kind: 'unconfirmed', why: 'broken' }],
    ['any 5xx', failure('server', 'answering'), { kind: 'unconfirmed', why: 'serverError' }],
    ['an answer that is not JSON', failure('unexpected', 'answering'), { kind: 'unconfirmed', why: 'unexpected' }],
    ['too large (413)', failure('tooLarge', 'answering'), notSent(true)],
    ['too many tries (429)', failure('limited', 'answering'), notSent(true)],
    ['another 4xx', failure('refused', 'answering'), notSent(true)],
  ];
  for (const [name, f, fate] of cases) it(name, () => expect(fateOfFailure(f)).toEqual(fate));
});

describe('AlertSending', () => {
  const FORM = { slug: 'solvo', name: 'Solvo' };
  const MEMBER = { name: 'ORVANE Lyon', structureTel: '0400000000' };

  // `session` is what `hasSession` will answer. Passing the `memory` of an earlier set-up gives a
  // second screen that shares its unconfirmed sends but starts with its own signals.
  function setUp(session = true, memory = new UnconfirmedSends()) {
    const posts: { answer: (a: unknown) => void; fail: FailureHandler }[] = [];
    const requests = {
      post: vi.fn(
        (
          _url: string,
          _body: object,
          answer: (a: unknown) => void,
          _inApi?: boolean,
          _t?: string,
          fail?: FailureHandler,
        ) => posts.push({ answer, fail: fail! }),
      ),
    };
    const dialogs: DialogOptions[] = [];
    // The fake dialog resolves at once without running a button, as if closed unanswered; a test
    // that wants the resend calls `confirm` afterwards.
    const feedback = {
      messageBox: vi.fn(async (_text: string) => undefined),
      dialog: vi.fn(async (options: DialogOptions) => void dialogs.push(options)),
      toast: vi.fn((_text: string, _color: string, _ms: number) => undefined),
    };
    const loading = signal(false);
    const sending = new AlertSending({
      requests,
      feedback,
      loading,
      member: () => MEMBER,
      memory,
      hasSession: async () => session,
    });
    const sent = vi.fn();
    const press = () => sending.post(new FormData(), FORM, sent);
    // `i` counts the dialogs shown so far: after an unconfirmed send, 0 is its notice and 1 the
    // question whose button is pressed here.
    const confirm = (i: number) => dialogs[i].buttons.find((b) => b.text === 'Envoyer à nouveau')!.handler!({});
    return { sending, posts, dialogs, feedback, loading, memory, sent, press, confirm };
  }
  const message = (d: DialogOptions) => richMessageText(d.richMessage ?? []);
  const failure = (cause: RequestFailure['cause'], stage: RequestFailure['stage']) => ({ cause, stage, text: 'x' });

  // Each outcome: what the member reads, and whether the next press asks before posting again.
  const outcomes: [string, (s: ReturnType<typeof setUp>) => void, string, boolean][] = [
    ['no answer', (s) => s.posts[0].fail(failure('offline', 'sent')), 'confirmation de sa réception', true],
    ['a 5xx', (s) => s.posts[0].fail(failure('server', 'answering')), 'répondu par une erreur', true],
    ['a cut answer', (s) => s.posts[0].fail(failure('offline', 'answering')), 'connexion a été coupée', true],
    ['a wrong shape', (s) => s.posts[0].answer({ type: 'SUCCESS' }), 'incompréhensible', true],
    ['a 413', (s) => s.posts[0].fail({ ...failure('tooLarge', 'answering'), text: 'Trop gros.' }), 'Trop gros.', false],
    [
      'offline before',
      (s) => s.posts[0].fail({ ...failure('offline', 'unsent'), text: 'Hors ligne.' }),
      'Hors ligne.',
      false,
    ],
    ['a refusal', (s) => s.posts[0].answer({ type: 'error', messages: ['Code faux.'] }), 'Code faux.', false],
  ];
  for (const [name, outcome, read, asks] of outcomes) {
    it(`${name}: the member reads it, the spinner stops, the next press ${asks ? 'asks first' : 'posts again'}`, async () => {
      const s = setUp();
      s.press();
      expect(s.loading()).toBe(true);
      outcome(s);
      await settle();
      expect(s.loading()).toBe(false);
      // The channel depends on the fate: a dialog for an unknown result, a toast for a send known
      // not to have gone through, a message box for a refusal. Joining all three lets one check
      // serve each row.
      const told = [
        ...s.dialogs.map(message),
        ...s.feedback.toast.mock.calls.map(([text]) => text),
        ...s.feedback.messageBox.mock.calls.map(([text]) => text),
      ].join(' ');
      expect(told).toContain(read);
      // The number 0400000000 is drawn in pairs joined by no-break spaces, so plain spaces here
      // would not match.
      if (asks) expect(message(s.dialogs[0])).toContain('ORVANE Lyon, 04\u00a000\u00a000\u00a000\u00a000');
      s.press();
      await settle();
      // When the press asks, nobody confirms, so the count stays at the first post; otherwise the
      // second goes straight out.
      expect(s.posts).toHaveLength(asks ? 1 : 2);
      // The press clears the line first, whether it then asks or posts.
      expect(s.sending.line()).toBeNull();
    });
  }

  it('a send with nothing sent says so in a toast and in the line beside the button, until the next press', async () => {
    const s = setUp();
    s.press();
    s.posts[0].fail({ cause: 'offline', stage: 'unsent', text: 'Impossible de joindre le serveur.' });
    await settle();
    const line = 'La fiche n’a pas été envoyée\u00a0: Impossible de joindre le serveur.';
    expect(s.feedback.toast).toHaveBeenCalledExactlyOnceWith(line, 'danger', 2000);
    expect(s.sending.line()).toBe(line);
    // Nothing left the phone, so no date is noted and a form of this type opened later recalls
    // nothing.
    expect(s.memory.of('solvo')).toBeUndefined();
  });

  it('an unconfirmed send is remembered for its type, recalled when a form of that type opens', async () => {
    const s = setUp();
    s.press();
    s.posts[0].fail(failure('timeout', 'sent'));
    await settle();
    const at = s.memory.of('solvo')!;
    expect(at).toBeInstanceOf(Date);
    const later = setUp(true, s.memory);
    // The memory is looked up by slug: the send noted for 'solvo' brings no reminder for 'france'.
    later.sending.remind({ slug: 'france', name: 'ORVANE France' });
    expect(later.feedback.messageBox).not.toHaveBeenCalled();
    later.sending.remind(FORM);
    const [text] = later.feedback.messageBox.mock.calls[0];
    // The time comes from the real clock, so the pattern takes any hour and two-digit minutes,
    // such as 9 h 05.
    expect(text).toMatch(/^Une fiche alerte Solvo envoyée à \d+\u00a0h\u00a0\d\d n’a pas été confirmée\. /);
    expect(text).toContain('Vérifiez auprès de votre structure avant d’en envoyer une nouvelle.');
    expect(text).toContain('ORVANE Lyon, 04\u00a000\u00a000\u00a000\u00a000');
  });

  it('a confirmed resend the extranet refuses says that the first send may have arrived', async () => {
    const s = setUp();
    s.press();
    s.posts[0].fail(failure('offline', 'sent'));
    await settle();
    s.press();
    await settle();
    // Confirming sends with `resend` true, which makes the refusal below open a dialog instead of
    // message boxes.
    s.confirm(1);
    s.posts[1].answer({ type: 'error', messages: ['Le code SMS est invalide ou a expiré.'] });
    await settle();
    expect(s.feedback.messageBox).not.toHaveBeenCalled();
    expect(s.dialogs[2].header).toBe('Nouvel envoi refusé');
    expect(message(s.dialogs[2])).toContain('Le premier envoi est peut-être arrivé');
    expect(message(s.dialogs[2])).toContain('ORVANE Lyon, 04\u00a000\u00a000\u00a000\u00a000');
    expect(message(s.dialogs[2])).toContain('Le code SMS est invalide ou a expiré.');
    // Still not known: the next press asks again.
    s.press();
    await settle();
    // Dialogs 0 to 2 were the notice, the question and the refused resend. Only a filed send
    // clears the unconfirmed flag, so dialog 3 is the question again.
    expect(s.dialogs[3].header).toBe('Envoyer la fiche à nouveau\u00a0?');
  });

  it('a success after the session ended says so to the success handler; a resend confirmed is filed', async () => {
    const gone = setUp(false);
    gone.press();
    gone.posts[0].answer({ type: 'success' });
    // The handler is told the opposite of what `hasSession` answers, so false becomes true. That
    // answer is awaited, so `sent` has not run yet when the post's handler returns.
    await settle();
    expect(gone.sent).toHaveBeenCalledExactlyOnceWith(true);

    const s = setUp();
    s.press();
    s.posts[0].fail(failure('server', 'answering'));
    await settle();
    s.press();
    await settle();
    s.confirm(1);
    s.posts[1].answer({ type: 'success' });
    await settle();
    expect(s.sent).toHaveBeenCalledExactlyOnceWith(false);
    expect(s.sending.unconfirmed()).toBe(false);
  });
});
