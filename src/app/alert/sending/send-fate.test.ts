/*
 * Pins, as tables, which fate an answer or a failure of the post leads to; each row becomes a test
 * of its own. The rows that must stay unconfirmed matter most: `AlertSending` asks before a resend
 * only after that fate, so a send wrongly judged not sent could go out twice without a question.
 */
import { describe, expect, it } from 'vitest';

import type { RequestFailure } from '../../api/request.service';
import { fateOfFailure, judgeSubmission, SendFate } from './send-fate';

describe('judgeSubmission', () => {
  // Only the exact word files the form: `SUCCESS` falls through to the search for texts in
  // `messages`, finds none and ends unconfirmed.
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
  // Each failure has the same text, so a `notSent` fate can be seen to carry it over, while an
  // unconfirmed one keeps only its `why`.
  const failure = (cause: RequestFailure['cause'], stage: RequestFailure['stage']): RequestFailure => ({
    cause,
    stage,
    text: 'cause',
  });
  // `answered` is false for the `unsent` stage alone. The 4xx rows expect true, which is how a
  // resend the extranet turned down is told from one that never left.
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
    [
      'an answer from where a redirect led, even a refusal',
      failure('redirected', 'answering'),
      { kind: 'unconfirmed', why: 'redirected' },
    ],
    ['too large (413)', failure('tooLarge', 'answering'), notSent(true)],
    ['too many tries (429)', failure('limited', 'answering'), notSent(true)],
    ['another 4xx', failure('refused', 'answering'), notSent(true)],
  ];
  for (const [name, f, fate] of cases) it(name, () => expect(fateOfFailure(f)).toEqual(fate));
});
