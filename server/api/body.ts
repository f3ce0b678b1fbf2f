/** The API's answer envelope. */
export interface Envelope {
  code: number;
  data: unknown;
  auth_token?: string;
}

export const REFUSED = 0;
export const OK = 1;
export const NOT_FOUND = 2;
export const NOT_ALLOWED = 3;
export const SESSION_REJECTED = 4;

export const SESSION_TEXT = 'Votre session a expiré. Veuillez vous reconnecter.';

/** A text member of a JSON body; anything that is not a text (null, missing, numbers) counts as empty. */
export function textOf(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

// The stand-in refuses what the app's own checks refuse, with the same patterns.
export { EMAIL_PATTERN, PHONE_PATTERN, SMS_PHONE_PATTERN } from '../../src/app/api/patterns';
// The server's own password rule, not a copy of the app's: the app's 5-to-10 pattern sits on optional
// inputs and so never refuses anything (the server judges the password).
export const PASSWORD_MIN = 5;
export const PASSWORD_MAX = 128;

export const envelope = (text: string): Envelope => ({ code: REFUSED, data: text });
export const ok = (data: unknown): Envelope => ({ code: OK, data });
/** The answer to a member-only request without a live session. */
export const SESSION_REFUSAL: Envelope = { code: SESSION_REJECTED, data: SESSION_TEXT };
