import { is } from 'valibot';

import { SessionRejectionSchema } from './schemas';

/** Codes 2 and 4 on an authenticated read: the server no longer accepts the session. */
export function isSessionRejected(answer: unknown): boolean {
  return is(SessionRejectionSchema, answer);
}
