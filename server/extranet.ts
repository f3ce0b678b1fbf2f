import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { consentHash } from './api/alert';
import type { Db } from './db';
import type { StepDef } from './demo-data';
import { extranetFormRoutes, withWebFormSelects } from './extranet-form';
import { page } from './html';

const CONSENT_VALID_MS = 3600 * 1000;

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

interface TypeRow {
  id: number;
  validator: string;
  steps: string;
}

/** One text per required field that the entries leave empty; a group passes with one of its keys at "1". */
export function missingRequired(steps: StepDef[], entries: Map<string, string>): string[] {
  const problems: string[] = [];
  for (const step of steps) {
    for (const field of step.fields) {
      if (!field.required) continue;
      const grouped = field.type === 'checkbox' || (field.type === 'select' && field.multiple);
      const filled = grouped
        ? (field.options ?? []).some((o) => entries.get(String(o.key)) === '1')
        : (entries.get(field.name) ?? '') !== '';
      if (!filled) problems.push(field.error || `Le champ « ${field.label} » est obligatoire.`);
    }
  }
  return problems;
}

export function frontData(db: Db, now = new Date()): Record<string, unknown> {
  const meta = db.prepare("SELECT value FROM meta WHERE key = 'front_figures'").get() as { value: string };
  const base = JSON.parse(meta.value) as Record<string, number | string>;
  const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
  const count = (since: number) =>
    (db.prepare('SELECT COUNT(*) AS n FROM alerts WHERE created_at >= ?').get(since) as { n: number }).n;
  return {
    ...base,
    fiches: Number(base['fiches']) + count(0),
    fichesThisYear: Number(base['fichesThisYear']) + count(yearStart),
  };
}

export async function extranetRoutes(app: FastifyInstance, db: Db, assetsDir: string): Promise<void> {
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

  app.post('/fr/fiches-alerte/formulaire-enregistrement', async (request, reply): Promise<SubmissionResult> => {
    if (!request.isMultipart()) {
      reply.code(400);
      return { type: 'error', messages: ['La fiche alerte doit être envoyée comme formulaire multipart.'] };
    }
    const entries: [string, string][] = [];
    for await (const part of request.parts()) {
      if (part.type !== 'field') continue;
      if (part.valueTruncated || part.fieldnameTruncated) {
        reply.code(413);
        return { type: 'error', messages: ['Un champ de la fiche alerte est trop long.'] };
      }
      entries.push([part.fieldname, String(part.value)]);
    }
    // The first entry of a name counts, as in the body the app builds.
    const byName = new Map<string, string>();
    for (const [name, value] of entries) if (!byName.has(name)) byName.set(name, value);

    const ficheTypeValue = byName.get('ficheTypeValue') ?? '';
    const types = db.prepare('SELECT id, validator, steps FROM form_types').all() as TypeRow[];
    const type = types.find((t) => String(JSON.parse(t.validator)) === ficheTypeValue);
    if (!type) return { type: 'error', messages: ['Le type de fiche alerte est inconnu.'] };

    const steps = JSON.parse(type.steps) as StepDef[];
    const problems = missingRequired(steps, withWebFormSelects(steps, entries, byName));
    const now = Date.now();
    let consentId: number | null = null;
    if (byName.has('smsCode')) {
      const consent = db
        .prepare(
          `SELECT id FROM consent_codes WHERE code_hash = ? AND spent_at IS NULL
        AND created_at > ? ORDER BY id DESC`,
        )
        .get(consentHash(byName.get('smsCode') ?? ''), now - CONSENT_VALID_MS) as { id: number } | undefined;
      if (consent) consentId = consent.id;
      else problems.push('Le code SMS est invalide ou a expiré. Demandez un nouveau code à l’entrepreneur(e).');
    }
    if (problems.length > 0) return { type: 'error', messages: problems };

    const stored = db.transaction(() => {
      if (consentId !== null) {
        const spent = db
          .prepare('UPDATE consent_codes SET spent_at = ? WHERE id = ? AND spent_at IS NULL')
          .run(now, consentId);
        if (spent.changes !== 1) return false;
      }
      const alert = db
        .prepare(
          `INSERT INTO alerts (form_type_id, fiche_type_value, consent_code_id, created_at)
        VALUES (?, ?, ?, ?)`,
        )
        .run(type.id, ficheTypeValue, consentId, now);
      const entry = db.prepare('INSERT INTO alert_entries (alert_id, position, name, value) VALUES (?, ?, ?, ?)');
      entries.forEach(([name, value], i) => entry.run(alert.lastInsertRowid, i, name, value));
      return true;
    })();
    if (!stored) return { type: 'error', messages: ['Le code SMS a déjà été utilisé.'] };
    return { type: 'success' };
  });
}
