// The member routes: login, the profile, account deletion and password recovery. Each handler sits
// beside the statements it runs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db, MemberRow, StructureRow } from '../db';
import { Gate, LOGIN_RULES, RECOVERY_RULES, VERIFICATION_RULES } from '../limits';
import type { Outbox } from '../outbox';
import { hashPassword, newCode, sameSecret, sha256, verifyPassword } from '../security';
import {
  EMAIL_PATTERN,
  Envelope,
  envelope,
  NOT_FOUND,
  OK,
  ok,
  PASSWORD_MAX,
  PASSWORD_MIN,
  PHONE_PATTERN,
  SESSION_REFUSAL,
  textOf,
} from './body';
import type { RouteDeps } from './deps';
import { endSessions, memberByEmail, memberOf, openSession } from './session';

/**
 * Sets both the expiry stored with a code and the delay quoted in the messages, so the two agree.
 */
const RECOVERY_MINUTES = 15;
/** Wrong codes the live recovery codes of a member take before they are void. */
const RECOVERY_TRIES = 5;
/** Live recovery codes a member may hold: past them, no more e-mails until one expires or is used. */
const RECOVERY_LIVE_CODES = 3;

/**
 * The factories below return one of these. Statements they prepare are set up once, when the
 * routes are registered; only the returned function runs per request.
 */
type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

// --- Login

function login(db: Db, gate: Gate): Handler {
  return async (request) => {
    const member = memberByEmail(db, textOf(request.body, 'email'));
    const password = textOf(request.body, 'password');
    // Hash even for an unknown address, so that the answer time does not tell which addresses exist.
    const right = await verifyPassword(password, member?.password_hash ?? 'scrypt$00$00');
    // An unknown address and a wrong password share one text, so the answer does not tell them
    // apart.
    if (!member || !right) return envelope('Adresse e-mail ou mot de passe incorrect.');
    // Reached only with the right password; a failed login has returned above without a refund.
    await gate.refund(request);
    return { code: OK, data: 'Connexion réussie.', auth_token: openSession(db, member.id) } satisfies Envelope;
  };
}

// --- Profile

// The member's structure joins in under its own names, its name and e-mail renamed.
interface UserDataRow extends MemberRow, Pick<StructureRow, 'zip' | 'city' | 'dept' | 'logo' | 'tel'> {
  s_name: string;
  /**
   * Without its own name, the structure's e-mail would share the key `email` with the member's,
   * and a row object holds one value per key.
   */
  s_email: string;
}

/**
 * An inner join: a member whose structure_id matches no structure gives no row at all.
 */
const USER_DATA_SQL = `SELECT m.*, s.name AS s_name, s.zip, s.city, s.dept, s.logo, s.tel, s.email AS s_email
  FROM members m JOIN structures s ON s.id = m.structure_id WHERE m.id = ?`;

function userData(db: Db): Handler {
  const select = db.prepare<[number], UserDataRow>(USER_DATA_SQL);
  return async (request) => {
    // The `!` checks nothing at run time. It relies on the member the session hook has just loaded
    // and on that member's structure existing.
    const row = select.get(memberOf(request).id)!;
    return ok({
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
    });
  };
}

/** The first problem of a new password pair, or null when it is acceptable. */
function passwordProblem(password: string, confirm: string): string | null {
  // Both bounds are inclusive: 4 characters are refused, 5 and 128 accepted, 129 refused. Length
  // comes first, so a pair that is both too short and different gets the length message.
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    return `Le mot de passe doit contenir entre ${PASSWORD_MIN} et ${PASSWORD_MAX} caractères.`;
  }
  if (password !== confirm) return 'Les deux mots de passe ne sont pas identiques.';
  return null;
}

/** The first problem of a profile update, or null. */
function profileProblem(db: Db, member: MemberRow, body: unknown): string | null {
  // The order here decides which message is shown: with lastname and grade both blank, the answer
  // is about lastname. The names are the keys read from the body, `celullar` included, and must
  // match what updateProfile reads.
  const required: [string, string][] = [
    ['firstname', 'Veuillez saisir votre prénom.'],
    ['lastname', 'Veuillez saisir votre nom.'],
    ['email', 'Veuillez saisir votre adresse e-mail.'],
    ['celullar', 'Veuillez saisir votre téléphone portable.'],
    ['phonenumber', 'Veuillez saisir votre téléphone fixe.'],
    ['work', 'Veuillez saisir votre travail.'],
    ['grade', 'Veuillez saisir votre qualification.'],
  ];
  // The trim only detects blank input; updateProfile stores the text with its spaces. A number
  // counts as missing too, since textOf turns it into an empty text.
  for (const [name, text] of required) if (!textOf(body, name).trim()) return text;
  const email = textOf(body, 'email');
  if (!EMAIL_PATTERN.test(email)) return 'L’adresse e-mail n’est pas valide.';
  const other = memberByEmail(db, email);
  // A member who keeps their address finds their own row here, so the ids are compared to let that
  // update through.
  if (other && other.id !== member.id) return 'Cette adresse e-mail est déjà utilisée par un autre membre.';
  if (!PHONE_PATTERN.test(textOf(body, 'celullar'))) {
    return 'Le téléphone portable doit comporter 10 chiffres sans espace (ex. 0612345678).';
  }
  if (!PHONE_PATTERN.test(textOf(body, 'phonenumber'))) {
    return 'Le téléphone fixe doit comporter 10 chiffres sans espace (ex. 0512345678).';
  }
  const password = textOf(body, 'password');
  const confirm = textOf(body, 'password_confirm');
  // Both fields empty means the password stays as it is. One filled field is enough to check the
  // pair: a confirmation alone fails on length, since 0 is below 5.
  if (password || confirm) return passwordProblem(password, confirm);
  return null;
}

/**
 * Mobile comes before phone, so `run` must pass celullar before phonenumber. Both are strings, and
 * the type checker would not notice a swap.
 */
const UPDATE_PROFILE_SQL = `UPDATE members SET firstname = ?, lastname = ?, email = ?, mobile = ?, phone = ?, work = ?,
  grade = ? WHERE id = ?`;
const UPDATE_PASSWORD_SQL = 'UPDATE members SET password_hash = ? WHERE id = ?';

function updateProfile(db: Db): Handler {
  const update = db.prepare<[string, string, string, string, string, string, string, number]>(UPDATE_PROFILE_SQL);
  const updatePassword = db.prepare<[string, number]>(UPDATE_PASSWORD_SQL);
  return async (request) => {
    const member = memberOf(request);
    const b = request.body;
    // Runs before the first write, so a refused update leaves the member's row untouched.
    const problem = profileProblem(db, member, b);
    if (problem) return envelope(problem);
    const text = (name: string) => textOf(b, name);
    update.run(
      text('firstname'),
      text('lastname'),
      text('email'),
      text('celullar'),
      text('phonenumber'),
      text('work'),
      text('grade'),
      member.id,
    );
    const password = text('password');
    // An empty password keeps the stored hash; a filled one has already passed passwordProblem
    // through profileProblem.
    if (password) updatePassword.run(await hashPassword(password), member.id);
    return ok('Vos informations ont été enregistrées.');
  };
}

// --- Account deletion

function deleteAccount(db: Db): Handler {
  const remove = db.prepare<[number]>('DELETE FROM members WHERE id = ?');
  return async (request) => {
    const member = memberOf(request);
    // The session alone is not enough to delete an account: the password is checked again, against
    // the hash of the member the hook loaded for this request.
    if (!(await verifyPassword(textOf(request.body, 'password'), member.password_hash))) {
      return envelope('Le mot de passe est incorrect.');
    }
    remove.run(member.id);
    return ok('Votre compte a été supprimé.');
  };
}

// --- Password recovery

const recoveryHash = (memberId: number, code: string) => sha256(`${memberId}:${code}`);

/**
 * A code is live while it is unspent and expires strictly later than the time given. WRONG_TRY_SQL
 * repeats these conditions and must change with them, or tries would be counted on a different set
 * of codes.
 */
const LIVE_CODES_SQL = `SELECT id, code_hash FROM recovery_codes
  WHERE member_id = ? AND spent_at IS NULL AND expires_at > ? ORDER BY id DESC`;
const INSERT_CODE_SQL = 'INSERT INTO recovery_codes (member_id, code_hash, expires_at) VALUES (?, ?, ?)';
// A wrong code counts against every live code: each guess is tried against them all.
const WRONG_TRY_SQL = `UPDATE recovery_codes SET tries = tries + 1,
  spent_at = CASE WHEN tries + 1 >= ? THEN ? ELSE spent_at END
  WHERE member_id = ? AND spent_at IS NULL AND expires_at > ?`;
/**
 * The test on spent_at makes spending a one-time step: a second run on the same id changes 0 rows,
 * which `change` relies on.
 */
const SPEND_CODE_SQL = 'UPDATE recovery_codes SET spent_at = ? WHERE id = ? AND spent_at IS NULL';
const SPEND_ALL_SQL = 'UPDATE recovery_codes SET spent_at = ? WHERE member_id = ? AND spent_at IS NULL';

/**
 * Verification compares the hashes and spends by id; a recovery request only counts the rows.
 */
interface LiveCode {
  id: number;
  code_hash: string;
}

function recoveryRequest(db: Db, outbox: Outbox): Handler {
  const liveCodes = db.prepare<[number, number], LiveCode>(LIVE_CODES_SQL);
  const insert = db.prepare<[number, string, number]>(INSERT_CODE_SQL);
  /** A new code for the member, or null when it holds as many live codes as it may. */
  const issue = db.transaction((memberId: number, now: number): string | null => {
    // The count and the insert share a transaction, so two requests cannot both see the last free
    // place and fill it. With 2 live codes a third is added; with 3 the answer is null.
    if (liveCodes.all(memberId, now).length >= RECOVERY_LIVE_CODES) return null;
    const code = newCode();
    insert.run(memberId, recoveryHash(memberId, code), now + RECOVERY_MINUTES * 60 * 1000);
    return code;
  });
  return async (request) => {
    const member = memberByEmail(db, textOf(request.body, 'email'));
    if (!member) {
      return { code: NOT_FOUND, data: 'Aucun compte ne correspond à cette adresse e-mail.' } satisfies Envelope;
    }
    // The codes sent before stay valid: a new request never voids one that the member is typing.
    const code = issue(member.id, Date.now());
    if (code === null) {
      return ok(
        `Un code de vérification vous a déjà été envoyé par e-mail ; il reste valable ${RECOVERY_MINUTES} minutes.`,
      );
    }
    // Called once the transaction has returned, so the code in the e-mail is one that verification
    // can already find.
    outbox({
      channel: 'email',
      to: member.email,
      subject: 'Votre code de vérification ORVANE Reredi',
      code,
      body:
        `Bonjour ${member.firstname},\n\nVotre code de vérification est ${code}. Il est valable ` +
        `${RECOVERY_MINUTES} minutes.\n\nSi vous n'avez rien demandé, ignorez ce message.`,
    });
    return ok('Un code de vérification vous a été envoyé par e-mail.');
  };
}

function recoveryVerification(db: Db): Handler {
  const liveCodes = db.prepare<[number, number], LiveCode>(LIVE_CODES_SQL);
  const wrongTry = db.prepare<[number, number, number, number]>(WRONG_TRY_SQL);
  const spend = db.prepare<[number, number]>(SPEND_CODE_SQL);
  const spendAll = db.prepare<[number, number]>(SPEND_ALL_SQL);
  const updatePassword = db.prepare<[string, number]>(UPDATE_PASSWORD_SQL);
  /** Spends the code and sets the password in one step, so that two answers in flight cannot both use it. */
  const change = db.transaction((memberId: number, codeId: number, hash: string, now: number): boolean => {
    if (spend.run(now, codeId).changes !== 1) return false;
    spendAll.run(now, memberId);
    updatePassword.run(hash, memberId);
    endSessions(db, memberId);
    return true;
  });
  return async (request) => {
    const b = request.body;
    const member = memberByEmail(db, textOf(b, 'email'));
    const invalid = envelope('Le code de vérification est invalide ou a expiré.');
    if (!member) return invalid;
    // An empty code is no guess: a stray tap on "Envoyer" must not void the code the member is waiting for.
    if (textOf(b, 'code').trim() === '') return invalid;
    const now = Date.now();
    const given = recoveryHash(member.id, textOf(b, 'code'));
    // Every live code is compared, so that the time taken does not tell which one matched.
    const live = liveCodes.all(member.id, now).filter((c) => sameSecret(given, c.code_hash))[0];
    if (!live) {
      wrongTry.run(RECOVERY_TRIES, now, member.id, now);
      return invalid;
    }
    const problem = passwordProblem(textOf(b, 'password1'), textOf(b, 'password2'));
    if (problem) return envelope(problem);
    const hash = await hashPassword(textOf(b, 'password1'));
    return change(member.id, live.id, hash, now) ? ok('Votre mot de passe a été mis à jour.') : invalid;
  };
}

export function userRoutes(api: FastifyInstance, { db, gate, outbox, session }: RouteDeps): void {
  const member = { preHandler: session(SESSION_REFUSAL) };
  // For the routes used without a session. The hook receives `envelope` to build its refusals in
  // the API's usual shape.
  const limited = (g: Gate) => ({ preHandler: g.hook(envelope) });
  // Held in a constant because the route's hook and the refund inside login must work on the same
  // gate.
  const loginGate = gate(LOGIN_RULES);

  api.post('/user/login', limited(loginGate), login(db, loginGate));
  api.get('/user/data', member, userData(db));
  api.post('/user/update', member, updateProfile(db));
  api.post('/user/delete', member, deleteAccount(db));
  api.post('/user/recovery', limited(gate(RECOVERY_RULES)), recoveryRequest(db, outbox));
  api.post('/user/recovery/verification', limited(gate(VERIFICATION_RULES)), recoveryVerification(db));
}
