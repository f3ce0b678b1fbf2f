import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { DEMO_MEMBERS, FORM_TYPES, FRONT_FIGURES, MemberDef, STRUCTURES, Structure } from './demo-data';
import { hashPassword } from './security';

export type Db = Database.Database;

// Rows of the tables below, as better-sqlite3 hands them over; queries that read fewer columns Pick from them.

/** A demo structure as stored: its list as plain text, and its place in that list. */
export interface StructureRow extends Omit<Structure, 'list'> {
  list: string;
  position: number;
}

/**
 * Property names match the column names exactly, because rows are returned keyed by column.
 */
export interface MemberRow {
  id: number;
  template: string;
  email: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  mobile: string;
  phone: string;
  work: string;
  grade: string;
  tribunal: string;
  structure_id: number;
}

export interface FormTypeRow {
  id: number;
  slug: string;
  name: string;
  img: string;
  /** JSON text. */
  validator: string;
  /** JSON text of the step list. */
  steps: string;
}

/**
 * Runs at each opening, and IF NOT EXISTS makes it harmless on an existing file. Deleting a member
 * removes its sessions, recovery codes and form rights, while its consent codes stay with a null
 * member, so alerts that point to them keep a valid reference.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS structures (
  id INTEGER PRIMARY KEY, list TEXT NOT NULL, position INTEGER NOT NULL, name TEXT NOT NULL,
  zip TEXT NOT NULL, city TEXT NOT NULL, dept TEXT NOT NULL, logo TEXT NOT NULL, tel TEXT NOT NULL,
  email TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT, template TEXT NOT NULL, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL, firstname TEXT NOT NULL, lastname TEXT NOT NULL, mobile TEXT NOT NULL,
  phone TEXT NOT NULL, work TEXT NOT NULL, grade TEXT NOT NULL, tribunal TEXT NOT NULL,
  structure_id INTEGER NOT NULL REFERENCES structures(id));
CREATE TABLE IF NOT EXISTS form_types (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL, img TEXT NOT NULL,
  validator TEXT NOT NULL, steps TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS member_form_types (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  form_type_id INTEGER NOT NULL REFERENCES form_types(id),
  PRIMARY KEY (member_id, form_type_id));
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS recovery_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, spent_at INTEGER, tries INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS consent_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  code_hash TEXT NOT NULL, tel_hash TEXT, created_at INTEGER NOT NULL, spent_at INTEGER,
  tries INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, channel TEXT NOT NULL, recipient TEXT NOT NULL, subject TEXT NOT NULL,
  body TEXT NOT NULL, code TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS alerts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, form_type_id INTEGER NOT NULL REFERENCES form_types(id),
  fiche_type_value TEXT NOT NULL, consent_code_id INTEGER REFERENCES consent_codes(id),
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS alert_entries (
  alert_id INTEGER NOT NULL REFERENCES alerts(id) ON DELETE CASCADE, position INTEGER NOT NULL,
  name TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (alert_id, position));
`;

/** Opens (and creates if missing) the database, seeding the demo data on first use. */
export async function openDb(file: string, demoPassword: string): Promise<Db> {
  // An in-memory database has no folder; for a file, the folder must exist before SQLite can
  // create it.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each opening. The
  // REFERENCES and ON DELETE rules of the schema depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  // Awaited before the handle is returned, so callers never see a half-seeded database.
  if (!seeded) await seed(db, demoPassword);
  return db;
}

// Columns added since the first demo databases were made; CREATE TABLE IF NOT EXISTS leaves those alone.
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['recovery_codes', 'tries', 'INTEGER NOT NULL DEFAULT 0'],
  ['consent_codes', 'tel_hash', 'TEXT'],
  ['consent_codes', 'tries', 'INTEGER NOT NULL DEFAULT 0'],
];

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    // A table name cannot be a bound parameter, so it is put into the text; the names come from
    // the constant list above.
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    // SQLite accepts a new NOT NULL column on a filled table only with a default, so existing rows
    // get tries = 0, while tel_hash is null for them.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

async function seed(db: Db, demoPassword: string): Promise<void> {
  // Hashing is asynchronous and a better-sqlite3 transaction must be synchronous, so the hashes
  // are made first. They keep the order of DEMO_MEMBERS and are matched by index below.
  const hashes = await Promise.all(DEMO_MEMBERS.map(() => hashPassword(demoPassword)));
  db.transaction(() => {
    const structure = db.prepare(`INSERT INTO structures (id, list, position, name, zip, city, dept, logo, tel, email)
      VALUES (@id, @list, @position, @name, @zip, @city, @dept, @logo, @tel, @email)`);
    // Structures go in before members, whose structure_id refers to them. The position is the
    // index in the whole array, not within one list: the first agricole structure gets 6.
    STRUCTURES.forEach((s, position) => structure.run({ ...s, position }));
    const type = db.prepare(`INSERT INTO form_types (id, slug, name, img, validator, steps)
      VALUES (?, ?, ?, ?, ?, ?)`);
    for (const t of FORM_TYPES) {
      // JSON keeps the validator's type: the number 1 is stored as 1, the string '3' with its
      // quotes.
      type.run(t.id, t.slug, t.name, t.img, JSON.stringify(t.validator), JSON.stringify(t.steps));
    }
    DEMO_MEMBERS.forEach((m, i) => insertMember(db, m, hashes[i]));
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('front_figures', JSON.stringify(FRONT_FIGURES));
    // Written inside the transaction: if an insert fails, the marker is rolled back too and the
    // next opening seeds again.
    meta.run('seeded', new Date().toISOString());
  })();
}

/** Inserts a member with its form type rights; returns its id. */
export function insertMember(db: Db, m: MemberDef, passwordHash: string): number {
  // Throws when the e-mail is already taken, upper or lower case aside. Opens no transaction of
  // its own; the seed calls it within one.
  const result = db
    .prepare(
      `INSERT INTO members
    (template, email, password_hash, firstname, lastname, mobile, phone, work, grade, tribunal, structure_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.template,
      m.email,
      passwordHash,
      m.firstname,
      m.lastname,
      m.mobile,
      m.phone,
      m.work,
      m.grade,
      m.tribunal,
      m.structure,
    );
  // The driver types the row id as a number or a bigint, hence the conversion.
  const memberId = Number(result.lastInsertRowid);
  // The id is looked up by slug in the same statement, so an unknown slug adds no row and raises
  // no error, while a slug given twice breaks the primary key and throws.
  const right = db.prepare(`INSERT INTO member_form_types (member_id, form_type_id)
    SELECT ?, id FROM form_types WHERE slug = ?`);
  for (const slug of m.rights) right.run(memberId, slug);
  return memberId;
}
