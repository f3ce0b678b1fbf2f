import type { GateFactory } from '../limits';
import type { Outbox } from '../outbox';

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

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export const PHONE_PATTERN = /^((\+)33|0)[1-9](\d{2}){4}$/;
export const SMS_PHONE_PATTERN = /^(?:(?:(?:\+|00)33[ ]?(?:\(0\)[ ]?)?)|0){1}[1-9]{1}([ .-]?)(?:\d{2}\1?){3}\d{2}$/;
export const PASSWORD_MIN = 5;
export const PASSWORD_MAX = 128;

/** What the route modules are given besides the database. */
export interface RouteDeps {
  gate: GateFactory;
  outbox: Outbox;
}

export const envelope = (text: string): Envelope => ({ code: REFUSED, data: text });
