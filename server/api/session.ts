import type { FastifyRequest } from 'fastify';

import type { Db, MemberRow } from '../db';
import { newToken, sha256 } from '../security';

export const SESSION_DAYS = 30;

/** Opens a session and returns its token; only the token's hash is kept. Expired sessions go at the same time. */
export function openSession(db: Db, memberId: number, now = Date.now()): string {
  purgeExpiredSessions(db, now);
  const token = newToken();
  db.prepare('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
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
    .prepare(
      `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
    WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(sha256(token), now) as MemberRow | undefined;
}

export function purgeExpiredSessions(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
}

export function endSessions(db: Db, memberId: number): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
}

export function memberByEmail(db: Db, email: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE email = ?').get(email) as MemberRow | undefined;
}
