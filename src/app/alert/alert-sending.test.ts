/*
 * Checks how the result of a filed alert is judged and what the sender does with it. Two tables
 * cover the pure functions: one sorts an answer into success, refusal or unknown, the other tells
 * which failures leave the result open. The last group drives `AlertSending` against recorded
 * requests and dialogs: a test posts, plays the answer or the failure by hand, then looks at the
 * flags and at what was shown.
 */
import { signal } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { settle } from '../../testing/service-setup';
import type { FailureHandler, RequestFailure } from '../api/request.service';
import { DialogOptions } from '../core/feedback.service';
import { AlertSending, judgeSubmission, unknownResult } from './alert-sending';

describe('judgeSubmission', () => {
  // Unknown is the fallback: `{ type: 1, messages: { c: 5 } }` gets as far as the text check,
  // yields no text and so is no refusal, and the list holds its success one level too deep to
  // count.
  const cases: [string, unknown, ReturnType<typeof judgeSubmission>][] = [
    ['success', { type: 'success' }, { kind: 'success' }],
    [
      'a refusal with its texts',
      { type: 'error', messages: ['Code SMS invalide'] },
      { kind: 'refused', texts: ['Code SMS invalide'] },
    ],
    ['null', null, { kind: 'unknown' }],
    ['another spelling of success', { type: 'SUCCESS' }, { kind: 'unknown' }],
    ['messages without a text', { type: 1, messages: { c: 5 } }, { kind: 'unknown' }],
    ['a refusal that says nothing', { type: 'error' }, { kind: 'unknown' }],
    ['a list', [{ type: 'success' }], { kind: 'unknown' }],
  ];
  for (const [name, answer, outcome] of cases) it(name, () => expect(judgeSubmission(answer)).toEqual(outcome));
});

describe('unknownResult', () => {
  const failure = (cause: RequestFailure['cause'], bodySent: boolean): RequestFailure => ({
    cause,
    bodySent,
    text: '',
  });
  // The two offline rows differ only in `bodySent`, which alone turns null into 'lost'. An
  // 'unexpected' cause is decided before `bodySent` is looked at.
  const cases: [string, RequestFailure, ReturnType<typeof unknownResult>][] = [
    ['cut before the body left: not sent', failure('offline', false), null],
    ['cut after the body left', failure('offline', true), 'lost'],
    ['no answer in time after the body left', failure('timeout', true), 'lost'],
    ['no answer in time while uploading', failure('timeout', false), null],
    ['a server error is an answer', failure('server', true), null],
    ['an answer that is not JSON', failure('unexpected', true), 'unexpected'],
  ];
  for (const [name, f, why] of cases) it(name, () => expect(unknownResult(f)).toBe(why));
});

describe('AlertSending', () => {
  function setUp() {
    const posts: { answer: (a: unknown) => void; fail: FailureHandler }[] = [];
    // Keeps the callbacks instead of calling them, so `loading` stays true until the test answers.
    // The unused parameters hold the places before `fail`, the sixth argument.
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
    // The dialog resolves without pressing a button; a test presses one by calling its handler
    // from `dialogs`.
    const feedback = {
      messageBox: vi.fn(async () => undefined),
      dialog: vi.fn(async (options: DialogOptions) => void dialogs.push(options)),
    };
    const loading = signal(false);
    const sending = new AlertSending(requests, feedback, loading, () => ({
      name: 'ORVANE Lyon',
      structureTel: '04 00 00 00 00',
    }));
    return { sending, posts, dialogs, feedback, loading };
  }

  it('a body lost on its way back: the member is told whom to ask, and the next send waits for a yes', async () => {
    const { sending, posts, dialogs, loading } = setUp();
    const sent = vi.fn();
    sending.post(new FormData(), sent);
    expect(loading()).toBe(true);
    const toldItself = posts[0].fail({ cause: 'offline', text: 'x', bodySent: true });
    expect(toldItself).toBe(true);
    expect(loading()).toBe(false);
    await settle();
    expect(dialogs[0].header).toBe('Envoi non confirmé');
    expect(JSON.stringify(dialogs[0].richMessage)).toContain('ORVANE Lyon, 04 00 00 00 00');

    // The lost result has set `unconfirmed`, so this call only opens the question: the count of
    // posts stays at 1 until the handler below runs.
    sending.post(new FormData(), sent);
    await settle();
    expect(posts).toHaveLength(1);
    expect(dialogs[1].header).toBe('Envoyer la fiche à nouveau\u00a0?');
    dialogs[1].buttons.find((b) => b.text === 'Envoyer à nouveau')!.handler!({});
    expect(posts).toHaveLength(2);
    posts[1].answer({ type: 'success' });
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sending.unconfirmed()).toBe(false);
  });

  it('a failure before the body left is the request client’s to tell, and asks nothing next time', async () => {
    const { sending, posts, dialogs } = setUp();
    sending.post(new FormData(), vi.fn());
    // False leaves the telling to the request client, and `unconfirmed` stays unset, so the second
    // post goes out without a dialog.
    expect(posts[0].fail({ cause: 'offline', text: 'x', bodySent: false })).toBe(false);
    sending.post(new FormData(), vi.fn());
    await settle();
    expect(posts).toHaveLength(2);
    expect(dialogs).toEqual([]);
  });

  it('an unexpected answer says the result is not known; a refusal shows its texts', async () => {
    const { sending, posts, dialogs, feedback } = setUp();
    sending.post(new FormData(), vi.fn());
    posts[0].answer({ type: 'SUCCESS' });
    await settle();
    expect(JSON.stringify(dialogs[0].richMessage)).toContain('on ne sait pas si la fiche alerte a été reçue');
    expect(sending.unconfirmed()).toBe(true);
    // Emptied in place because the stub pushes to this same array; index 0 is then the resend
    // question, whose second button, after "Annuler", sends.
    dialogs.length = 0;
    sending.post(new FormData(), vi.fn());
    await settle();
    dialogs[0].buttons[1].handler!({});
    posts[1].answer({ type: 'error', messages: ['Le code SMS est invalide.'] });
    await settle();
    expect(feedback.messageBox).toHaveBeenCalledExactlyOnceWith('Le code SMS est invalide.');
  });
});
