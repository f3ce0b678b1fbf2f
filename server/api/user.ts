import type { FastifyInstance } from 'fastify';

import type { Db, MemberRow, StructureRow } from '../db';
import { LOGIN_RULES, RECOVERY_RULES, tooMany, VERIFICATION_RULES } from '../limits';
import { hashPassword, newCode, sameSecret, sha256, verifyPassword } from '../security';
import {
  EMAIL_PATTERN,
  Envelope,
  envelope,
  NOT_FOUND,
  OK,
  PASSWORD_MAX,
  PASSWORD_MIN,
  PHONE_PATTERN,
  REFUSED,
  RouteDeps,
  SESSION_REJECTED,
  SESSION_TEXT,
  textOf,
} from './body';
import { endSessions, memberByEmail, openSession, sessionMember } from './session';

const RECOVERY_MINUTES = 15;
/** Wrong codes a recovery code takes before it is void. */
const RECOVERY_TRIES = 5;

// The member's structure joins in under its own names, its name and e-mail renamed.
interface UserDataRow extends MemberRow, Pick<StructureRow, 'zip' | 'city' | 'dept' | 'logo' | 'tel'> {
  s_name: string;
  s_email: string;
}

function userData(db: Db, memberId: number): Record<string, unknown> {
  const row = db
    .prepare(
      `SELECT m.*, s.name AS s_name, s.zip, s.city, s.dept, s.logo, s.tel, s.email AS s_email
    FROM members m JOIN structures s ON s.id = m.structure_id WHERE m.id = ?`,
    )
    .get(memberId) as UserDataRow;
  return {
    firstname: row.firstname,
    lastname: row.lastname,
    email: row.email,
    phone: row.phone,
    mobile: row.mobile,
    work: row.work,
    grade: row.grade,
    tribunal: row.tribunal,
    structure: row.structure_id,
    name: row.s_name,
    zip: row.zip,
    city: row.city,
    dept: row.dept,
    logo: row.logo,
    structureTel: row.tel,
    structureEmail: row.s_email,
  };
}

/** The first problem of a new password pair, or null when it is acceptable. */
function passwordProblem(password: string, confirm: string): string | null {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    return `Le mot de passe doit contenir entre ${PASSWORD_MIN} et ${PASSWORD_MAX} caractères.`;
  }
  if (password !== confirm) return 'Les deux mots de passe ne sont pas identiques.';
  return null;
}

/** The first problem of a profile update, or null. */
function profileProblem(db: Db, member: MemberRow, body: unknown): string | null {
  const required: [string, string][] = [
    ['firstname', 'Veuillez saisir votre prénom.'],
    ['lastname', 'Veuillez saisir votre nom.'],
    ['email', 'Veuillez saisir votre adresse e-mail.'],
    ['celullar', 'Veuillez saisir votre téléphone portable.'],
    ['phonenumber', 'Veuillez saisir votre téléphone fixe.'],
    ['work', 'Veuillez saisir votre travail.'],
    ['grade', 'Veuillez saisir votre qualification.'],
  ];
  for (const [name, text] of required) if (!textOf(body, name).trim()) return text;
  const email = textOf(body, 'email');
  if (!EMAIL_PATTERN.test(email)) return 'L’adresse e-mail n’est pas valide.';
  const other = memberByEmail(db, email);
  if (other && other.id !== member.id) return 'Cette adresse e-mail est déjà utilisée par un autre membre.';
  if (!PHONE_PATTERN.test(textOf(body, 'celullar'))) {
    return 'Le téléphone portable doit comporter 10 chiffres sans espace (ex. 0612345678).';
  }
  if (!PHONE_PATTERN.test(textOf(body, 'phonenumber'))) {
    return 'Le téléphone fixe doit comporter 10 chiffres sans espace (ex. 0512345678).';
  }
  const password = textOf(body, 'password');
  const confirm = textOf(body, 'password_confirm');
  if (password || confirm) return passwordProblem(password, confirm);
  return null;
}

export function userRoutes(api: FastifyInstance, db: Db, { gate, outbox }: RouteDeps): void {
  const rejected: Envelope = { code: SESSION_REJECTED, data: SESSION_TEXT };
  const loginGate = gate(LOGIN_RULES);
  const recoveryGate = gate(RECOVERY_RULES);
  const verificationGate = gate(VERIFICATION_RULES);

  api.post('/user/login', async (request, reply) => {
    const wait = await loginGate.enter(request);
    if (wait !== null) return tooMany(reply, wait, envelope);
    const member = memberByEmail(db, textOf(request.body, 'email'));
    const password = textOf(request.body, 'password');
    // Hash even for an unknown address, so that the answer time does not tell which addresses exist.
    const ok = await verifyPassword(password, member?.password_hash ?? 'scrypt$00$00');
    if (!member || !ok) return envelope('Adresse e-mail ou mot de passe incorrect.');
    await loginGate.refund(request);
    return { code: OK, data: 'Connexion réussie.', auth_token: openSession(db, member.id) } satisfies Envelope;
  });

  api.get('/user/data', async (request): Promise<Envelope> => {
    const member = sessionMember(db, request);
    return member ? { code: OK, data: userData(db, member.id) } : rejected;
  });

  api.post('/user/update', async (request): Promise<Envelope> => {
    const member = sessionMember(db, request);
    if (!member) return rejected;
    const problem = profileProblem(db, member, request.body);
    if (problem) return { code: REFUSED, data: problem };
    const b = request.body;
    db.prepare(
      `UPDATE members SET firstname = ?, lastname = ?, email = ?, mobile = ?, phone = ?, work = ?, grade = ?
      WHERE id = ?`,
    ).run(
      textOf(b, 'firstname'),
      textOf(b, 'lastname'),
      textOf(b, 'email'),
      textOf(b, 'celullar'),
      textOf(b, 'phonenumber'),
      textOf(b, 'work'),
      textOf(b, 'grade'),
      member.id,
    );
    const password = textOf(b, 'password');
    if (password) {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(await hashPassword(password), member.id);
    }
    return { code: OK, data: 'Vos informations ont été enregistrées.' };
  });

  api.post('/user/delete', async (request): Promise<Envelope> => {
    const member = sessionMember(db, request);
    if (!member) return rejected;
    if (!(await verifyPassword(textOf(request.body, 'password'), member.password_hash))) {
      return { code: REFUSED, data: 'Le mot de passe est incorrect.' };
    }
    db.prepare('DELETE FROM members WHERE id = ?').run(member.id);
    return { code: OK, data: 'Votre compte a été supprimé.' };
  });

  api.post('/user/recovery', async (request, reply) => {
    const wait = await recoveryGate.enter(request);
    if (wait !== null) return tooMany(reply, wait, envelope);
    const member = memberByEmail(db, textOf(request.body, 'email'));
    if (!member) {
      return { code: NOT_FOUND, data: 'Aucun compte ne correspond à cette adresse e-mail.' } satisfies Envelope;
    }
    const code = newCode();
    const now = Date.now();
    db.transaction(() => {
      // A new request replaces the codes sent before.
      db.prepare('UPDATE recovery_codes SET spent_at = ? WHERE member_id = ? AND spent_at IS NULL').run(now, member.id);
      db.prepare('INSERT INTO recovery_codes (member_id, code_hash, expires_at) VALUES (?, ?, ?)').run(
        member.id,
        sha256(`${member.id}:${code}`),
        now + RECOVERY_MINUTES * 60 * 1000,
      );
    })();
    outbox({
      channel: 'email',
      to: member.email,
      subject: 'Votre code de vérification ORVANE Reredi',
      code,
      body:
        `Bonjour ${member.firstname},\n\nVotre code de vérification est ${code}. Il est valable ` +
        `${RECOVERY_MINUTES} minutes.\n\nSi vous n'avez rien demandé, ignorez ce message.`,
    });
    return { code: OK, data: 'Un code de vérification vous a été envoyé par e-mail.' } satisfies Envelope;
  });

  api.post('/user/recovery/verification', async (request, reply) => {
    const wait = await verificationGate.enter(request);
    if (wait !== null) return tooMany(reply, wait, envelope);
    const b = request.body;
    const member = memberByEmail(db, textOf(b, 'email'));
    const invalid = envelope('Le code de vérification est invalide ou a expiré.');
    if (!member) return invalid;
    const now = Date.now();
    // A new request spends the codes before it, so a member has one live code at most.
    const live = db
      .prepare(
        `SELECT id, code_hash FROM recovery_codes WHERE member_id = ? AND spent_at IS NULL AND expires_at > ?
      ORDER BY id DESC`,
      )
      .get(member.id, now) as { id: number; code_hash: string } | undefined;
    if (!live) return invalid;
    if (!sameSecret(sha256(`${member.id}:${textOf(b, 'code')}`), live.code_hash)) {
      db.prepare(
        `UPDATE recovery_codes SET tries = tries + 1, spent_at = CASE WHEN tries + 1 >= ? THEN ? ELSE spent_at END
        WHERE id = ?`,
      ).run(RECOVERY_TRIES, now, live.id);
      return invalid;
    }
    const problem = passwordProblem(textOf(b, 'password1'), textOf(b, 'password2'));
    if (problem) return envelope(problem);
    const hash = await hashPassword(textOf(b, 'password1'));
    const spent = db.transaction(() => {
      // Spent in the same step as the change, so that two answers in flight cannot both use it.
      const result = db
        .prepare('UPDATE recovery_codes SET spent_at = ? WHERE id = ? AND spent_at IS NULL')
        .run(now, live.id);
      if (result.changes !== 1) return false;
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id);
      endSessions(db, member.id);
      return true;
    })();
    return spent ? ({ code: OK, data: 'Votre mot de passe a été mis à jour.' } satisfies Envelope) : invalid;
  });
}
