import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Db, MemberRow } from '../db';
import { newToken, sha256 } from '../security';

export const SESSION_DAYS = 30;

declare module 'fastify' {
  interface FastifyRequest {
    /** The member of the request's session, set by the `session` hook on the routes that need one. */
    member: MemberRow | null;
  }
}

/** Opens a session and returns its token; only the token's hash is kept. Expired sessions go at the same time. */
export function openSession(db: Db, memberId: number, now = Date.now()): string {
  purgeExpiredSessions(db, now);
  const token = newToken();
  db.prepare<[string, number, number]>('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    memberId,
    now + SESSION_DAYS * 24 * 3600 * 1000,
  );
  return token;
}

/** The member of the request's x-auth-token, when that session exists and has not expired. */
export function sessionMember(db: Db, request: FastifyRequest, now = Date.now()): MemberRow | undefined {
  const header = request.headers['x-auth-token'];
  const token = typeof header === 'string' ? header : '';
  if (!token) return undefined;
  return db
    .prepare<[string, number], MemberRow>(
      `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
    WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(sha256(token), now);
}

/** Lets a scope's routes ask for a session: `{ preHandler: session(refusal) }` answers `refusal` without one. */
export function sessionHook(api: FastifyInstance, db: Db): (refusal: unknown) => preHandlerAsyncHookHandler {
  api.decorateRequest('member', null);
  return (refusal) => async (request, reply) => {
    request.member = sessionMember(db, request) ?? null;
    if (!request.member) return reply.send(refusal);
  };
}

/** The member a `session` hook found; only for routes behind one. */
export function memberOf(request: FastifyRequest): MemberRow {
  if (!request.member) throw new Error('route without a session hook');
  return request.member;
}

export function purgeExpiredSessions(db: Db, now = Date.now()): void {
  db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?').run(now);
}

export function endSessions(db: Db, memberId: number): void {
  db.prepare<[number]>('DELETE FROM sessions WHERE member_id = ?').run(memberId);
}

export function memberByEmail(db: Db, email: string): MemberRow | undefined {
  return db.prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?').get(email);
}
