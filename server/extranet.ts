/*
 * Takes in alert forms, checks and stores them, and serves the network's figures, the logos and a
 * start page. A submission passes the rate gate, is read into an ordered list of entries, matched
 * to a form type and checked for required fields, then for its consent code, before one
 * transaction stores everything. The list keeps duplicates and order for storage, while a map of
 * first values serves the checks. Refused content is answered with status 200 and French texts,
 * unreadable bodies with 400 or 413. The figures are counted afresh on each request, so a stored
 * alert shows at once.
 */
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { join } from 'node:path';

import { CONSENT_REFUSED, countWrongConsent, spendConsent, usableConsent } from './consent';
import type { Db, FormTypeRow } from './db';
import type { StepDef } from './demo-data';
import { extranetFormRoutes, withWebFormSelects } from './extranet-form';
import { page } from './html';
import { GateFactory, SUBMISSION_RULES } from './limits';

/**
 * A value over 16 × 1024 = 16384 bytes arrives cut and flagged, which readFields turns into a 413.
 * Too many fields or parts make the parser throw instead.
 */
export const MULTIPART_LIMITS = {
  fieldNameSize: 200,
  fieldSize: 16 * 1024,
  fields: 1000,
  files: 0,
  parts: 1000,
  headerPairs: 100,
};

interface SubmissionResult {
  type: 'success' | 'error';
  messages?: string[];
}

/**
 * Also given to the rate gate, so a 429 has the same shape as other refusals.
 */
const refusal = (text: string): SubmissionResult => ({ type: 'error', messages: [text] });

/**
 * Callers tell the two apart by the presence of "status".
 */
type ReadResult = { entries: [string, string][] } | { status: number; text: string };

/** The text fields of a multipart body in order, or the status and text of why it cannot be read. */
async function readFields(request: FastifyRequest): Promise<ReadResult> {
  // A list and not a map, because a repeated name has to keep all its values and their places.
  const entries: [string, string][] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'field') continue;
      // A cut value is refused, since storing it would lose text without the sender knowing.
      if (part.valueTruncated || part.fieldnameTruncated) {
        return { status: 413, text: 'Un champ de la fiche alerte est trop long.' };
      }
      entries.push([part.fieldname, String(part.value)]);
    }
  } catch (error) {
    // The part limits keep their 413; anything else (no boundary, a cut body, no part at all) is
    // the sender's fault, not the server's.
    if ((error as { statusCode?: unknown }).statusCode === 413) {
      return { status: 413, text: 'La fiche alerte dépasse la taille permise.' };
    }
    return { status: 400, text: 'La fiche alerte n’a pas pu être lue : le formulaire multipart est mal formé.' };
  }
  return { entries };
}

/** One text per required field that the entries leave empty; a group passes with one of its keys at "1". */
export function missingRequired(steps: StepDef[], entries: Map<string, string>): string[] {
  const problems: string[] = [];
  for (const step of steps) {
    for (const field of step.fields) {
      if (!field.required) continue;
      // Groups are posted as one entry per option key, so looking up the field's own name would
      // find nothing.
      const grouped = field.type === 'checkbox' || (field.type === 'select' && field.multiple);
      // A key at "0" or absent does not count. For a plain field, absent and empty are the same.
      const filled = grouped
        ? (field.options ?? []).some((o) => entries.get(String(o.key)) === '1')
        : (entries.get(field.name) ?? '') !== '';
      // An empty error text falls back to the sentence built from the label, too.
      if (!filled) problems.push(field.error || `Le champ « ${field.label} » est obligatoire.`);
    }
  }
  return problems;
}

export function frontData(db: Db, now = new Date()): Record<string, unknown> {
  // The row must exist: without it, reading the value throws.
  const meta = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'front_figures'").get()!;
  const base = JSON.parse(meta.value) as Record<string, number | string>;
  // Midnight of 1 January in the server's local time, in milliseconds like created_at.
  const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
  const count = (since: number) =>
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM alerts WHERE created_at >= ?').get(since)!.n;
  // The computed totals come after the spread and so replace the base values: a base of 100 with 3
  // stored alerts gives 103.
  return {
    ...base,
    fiches: Number(base['fiches']) + count(0),
    fichesThisYear: Number(base['fichesThisYear']) + count(yearStart),
  };
}

export async function extranetRoutes(
  app: FastifyInstance,
  db: Db,
  assetsDir: string,
  gate: GateFactory,
): Promise<void> {
  // One gate for the hook and the refund, so both work on the same counters.
  const submissionGate = gate(SUBMISSION_RULES);
  // Awaited before the submission route, which relies on the isMultipart and parts methods it adds
  // to requests.
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  await app.register(fastifyStatic, { root: join(assetsDir, 'structures'), prefix: '/uploads/logo/' });

  app.get('/', async (_request, reply) => reply.redirect('/fr/'));
  app.get('/fr/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Extranet ORVANE Reredi',
          '<p>L’extranet reçoit les fiches alerte envoyées depuis l’application et publie les statistiques du réseau.</p>' +
            '<ul><li><a href="/fr/getfrontdata">Statistiques (JSON)</a></li>' +
            '<li><a href="/fr/fiches-alerte/formulaire/">Formulaires de fiche alerte</a></li></ul>',
        ),
      ),
  );

  app.get('/fr/getfrontdata', async () => frontData(db));
  extranetFormRoutes(app, db);

  const types = db.prepare<[], Pick<FormTypeRow, 'id' | 'validator' | 'steps'>>(
    'SELECT id, validator, steps FROM form_types',
  );
  // The consent id is null for an alert sent without a code.
  const insertAlert = db.prepare<[number, string, number | null, number]>(
    'INSERT INTO alerts (form_type_id, fiche_type_value, consent_code_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertEntry = db.prepare<[number | bigint, number, string, string]>(
    'INSERT INTO alert_entries (alert_id, position, name, value) VALUES (?, ?, ?, ?)',
  );

  app.post(
    '/fr/fiches-alerte/formulaire-enregistrement',
    { preHandler: submissionGate.hook(refusal) },
    async (request, reply) => {
      if (!request.isMultipart()) {
        return reply.code(400).send(refusal('La fiche alerte doit être envoyée comme formulaire multipart.'));
      }
      const read = await readFields(request);
      if ('status' in read) return reply.code(read.status).send(refusal(read.text));
      const { entries } = read;
      // The first entry of a name counts, as in the body the app builds.
      const byName = new Map<string, string>();
      for (const [name, value] of entries) if (!byName.has(name)) byName.set(name, value);

      const ficheTypeValue = byName.get('ficheTypeValue') ?? '';
      // The validator is stored as JSON, so the number 7 and the text "7" both match a posted "7".
      const type = types.all().find((t) => String(JSON.parse(t.validator)) === ficheTypeValue);
      if (!type) return refusal('Le type de fiche alerte est inconnu.');

      const steps = JSON.parse(type.steps) as StepDef[];
      const problems = missingRequired(steps, withWebFormSelects(steps, entries, byName));
      // The code is looked at only once the form is complete: a refusal naming the missing fields alone
      // would otherwise tell that the code was right.
      if (problems.length > 0) return { type: 'error', messages: problems } satisfies SubmissionResult;
      // One instant for checking the code, spending it and dating the alert.
      const now = Date.now();
      // A form without smsCode goes on without consent; one with an empty smsCode is checked and
      // can be refused.
      const consentId = byName.has('smsCode') ? usableConsent(db, byName, now) : null;
      if (byName.has('smsCode') && consentId === null) {
        countWrongConsent(db, byName, now);
        return refusal(CONSENT_REFUSED);
      }

      // Spending and storing succeed or fail together: if an insert throws, the code is not used
      // up. If the code can no longer be spent, false comes back before anything is inserted.
      const stored = db.transaction(() => {
        if (consentId !== null && !spendConsent(db, consentId, now)) return false;
        const alert = insertAlert.run(type.id, ficheTypeValue, consentId, now);
        entries.forEach(([name, value], i) => insertEntry.run(alert.lastInsertRowid, i, name, value));
        return true;
      })();
      if (!stored) return refusal(CONSENT_REFUSED);
      // Reached after a stored alert alone, so refused submissions keep counting against the
      // client.
      await submissionGate.refund(request);
      return { type: 'success' } satisfies SubmissionResult;
    },
  );
}
