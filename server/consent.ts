import type { Db } from './db';
import { memberByEmail } from './api/session';
import { newCode, sha256 } from './security';

export const CONSENT_VALID_MS = 3600 * 1000;
/** Wrong codes the live consent codes of a member take before they are void, as recovery codes are. */
export const CONSENT_TRIES = 5;

/** The one answer to a consent code that cannot be used, whatever the reason, so that it tells a guesser nothing. */
export const CONSENT_REFUSED =
  'Le code SMS est invalide ou a expiré. Vérifiez le code et le téléphone de l’entrepreneur(e), ' +
  'ou demandez un nouveau code.';

/** The field of the alert forms that holds the entrepreneur's mobile number. */
export const ENTREPRENEUR_TEL = 'entrepreneurTel';

/** A French number in its national form ("+33 (0)6 12 34 56 78" and "06.12.34.56.78" both give "0612345678"). */
export function nationalNumber(tel: string): string {
  const digits = tel
    .trim()
    .replace(/^(\+|00)33/, '')
    .replace('(0)', '')
    .replace(/\D/g, '');
  return digits.startsWith('0') ? digits : `0${digits}`;
}

// Salted with the member, as the recovery codes are: the same six digits of two members never meet.
const codeHash = (memberId: number, code: string) => sha256(`consent:${memberId}:${code}`);
const telHash = (tel: string) => sha256(`tel:${nationalNumber(tel)}`);

/** Records a new code for the member and the number it goes to; the code itself is not kept. */
export function issueConsentCode(db: Db, memberId: number, tel: string, now = Date.now()): string {
  const code = newCode();
  db.prepare<[number, string, string, number]>(
    'INSERT INTO consent_codes (member_id, code_hash, tel_hash, created_at) VALUES (?, ?, ?, ?)',
  ).run(memberId, codeHash(memberId, code), telHash(tel), now);
  return code;
}

/**
 * The live, unspent code that this alert may use: issued to the member the alert names as its sender,
 * within the hour, and sent to the entrepreneur's number when the alert gives one. Null otherwise.
 */
export function usableConsent(db: Db, entries: Map<string, string>, now = Date.now()): number | null {
  const member = memberByEmail(db, (entries.get('senderEmail') ?? '').trim());
  if (!member) return null;
  const tel = (entries.get(ENTREPRENEUR_TEL) ?? '').trim();
  const row = db
    .prepare<[number, string, number, string, string], { id: number }>(
      `SELECT id FROM consent_codes WHERE member_id = ? AND code_hash = ? AND spent_at IS NULL AND created_at > ?
      AND (? = '' OR tel_hash = ?) ORDER BY id DESC`,
    )
    .get(
      member.id,
      codeHash(member.id, entries.get('smsCode') ?? ''),
      now - CONSENT_VALID_MS,
      tel,
      tel && telHash(tel),
    );
  return row?.id ?? null;
}

/**
 * Counts a code that could not be used against every live code of the member the alert names as its
 * sender: each guess is tried against them all, and CONSENT_TRIES of them void them.
 */
export function countWrongConsent(db: Db, entries: Map<string, string>, now = Date.now()): void {
  const member = memberByEmail(db, (entries.get('senderEmail') ?? '').trim());
  if (!member) return;
  db.prepare<[number, number, number, number]>(
    `UPDATE consent_codes SET tries = tries + 1, spent_at = CASE WHEN tries + 1 >= ? THEN ? ELSE spent_at END
    WHERE member_id = ? AND spent_at IS NULL AND created_at > ?`,
  ).run(CONSENT_TRIES, now, member.id, now - CONSENT_VALID_MS);
}

/** Spends a code; false when another submission spent it first. */
export function spendConsent(db: Db, id: number, now = Date.now()): boolean {
  return (
    db.prepare<[number, number]>('UPDATE consent_codes SET spent_at = ? WHERE id = ? AND spent_at IS NULL').run(now, id)
      .changes === 1
  );
}
