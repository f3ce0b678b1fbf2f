import { AccountAnswer } from '../api/api.model';
import { serverText } from '../api/server-texts';
import type { InputRefusal } from '../core/feedback.service';
import { EMAIL_ERROR } from './login-fields';

export const CODE_MISSING = 'Veuillez saisir le code reçu par e-mail';

/** Where the recovery goes after the e-mail's answer, and what the member is told first, if anything. */
export interface RecoveryStep {
  next: 'email' | 'code';
  say?: string;
}

// The one accepted answer worth a word: the member waits for an e-mail that will not come again.
const ALREADY_SENT = /déjà été envoyé/i;

/**
 * Code 2 is a refused address: its text, then the e-mail again. Any other code opens the code dialog;
 * an accepted answer saying that a code was already sent is shown before it.
 */
export function afterRecoveryAnswer(answer: AccountAnswer): RecoveryStep {
  if (answer.code === 2) return { next: 'email', say: serverText(answer.data) };
  const text = typeof answer.data === 'string' ? answer.data : '';
  return answer.code === 1 && ALREADY_SENT.test(text) ? { next: 'code', say: text } : { next: 'code' };
}

/** A code dialog sent without a code: nothing to check, and the server would count it as a wrong try. */
export function codeMissing(values: Record<string, string>): boolean {
  return (values['code'] ?? '').trim() === '';
}

/**
 * An e-mail dialog sent without an address is refused in the dialog, under its input, in the login's
 * own words: the server can only answer that no account has that address. Any address typed goes out
 * as typed; the server judges it.
 */
export function emailRefusal(values: Record<string, string>): InputRefusal | undefined {
  return (values['email'] ?? '').trim() === '' ? { input: 'email', error: EMAIL_ERROR } : undefined;
}
