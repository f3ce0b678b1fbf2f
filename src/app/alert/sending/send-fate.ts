import type { RequestFailure } from '../../api/request.service';
import { isRecord } from '../../api/schema-parts';
import { serverTexts } from '../../api/server-texts';
import type { UnknownResult } from './send-dialogs';

/**
 * What became of one send: filed; refused by the extranet in its own texts; not sent (nothing left the
 * phone, or the extranet turned it down by its status: `answered`); or not known, the extranet may hold it.
 */
export type SendFate =
  | { kind: 'filed' }
  | { kind: 'refused'; texts: string[] }
  | { kind: 'notSent'; text: string; answered: boolean }
  | { kind: 'unconfirmed'; why: UnknownResult };

/**
 * Only "success" files the alert, and only a refusal that says why is one: any other answer (none,
 * another spelling, messages without a text) leaves the result unknown.
 */
export function judgeSubmission(answer: unknown): SendFate {
  if (!isRecord(answer)) return { kind: 'unconfirmed', why: 'unexpected' };
  if (answer['type'] === 'success') return { kind: 'filed' };
  const texts = serverTexts(answer['messages']);
  return texts.length > 0 ? { kind: 'refused', texts } : { kind: 'unconfirmed', why: 'unexpected' };
}

/**
 * A failed send. Once handed to the network, whatever may come after the extranet stored it (no
 * answer, a cut, the time-out, a server error, an unreadable answer) leaves the result unknown; only a
 * send that never started, or one the extranet turned down by its status (too large, too many tries,
 * another refusal), is known not filed.
 */
export function fateOfFailure(failure: RequestFailure): SendFate {
  if (failure.stage === 'unsent') return { kind: 'notSent', text: failure.text, answered: false };
  switch (failure.cause) {
    case 'server':
      return { kind: 'unconfirmed', why: 'serverError' };
    case 'unexpected':
      return { kind: 'unconfirmed', why: 'unexpected' };
    // The browser followed a redirect: whatever the last address answered says nothing of the post.
    case 'redirected':
      return { kind: 'unconfirmed', why: 'redirected' };
    case 'offline':
    case 'timeout':
      return { kind: 'unconfirmed', why: failure.stage === 'answering' ? 'broken' : 'silent' };
    default:
      return { kind: 'notSent', text: failure.text, answered: true };
  }
}
