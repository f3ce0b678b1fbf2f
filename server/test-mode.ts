/*
 * Registers the endpoints a browser test calls to prepare a run and to read back what the servers
 * did. Some write: a new member goes into the database, a fault into the shared `faults` store.
 * The others only read: messages and alerts from database tables, requests from the `log` that
 * `testClientHook` fills. Finding a message by its full recipient relies on `outbox` having been
 * created in test mode.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { Db } from './db';
import { insertMember } from './db';
import { DEMO_MEMBERS, MemberTemplate } from './demo-data';
import { FaultStore, parseFault } from './faults';
import { hashPassword } from './security';
import type { RequestLog } from './test-client';

const FIRST_NAMES = ['Élodie', 'Jean-Luc', 'Anaïs', 'Hélène', 'Loïc', 'Noémie', 'Cédric', 'Maëlle'];
const LAST_NAMES = ['Martin', 'Bernard', 'Lefèbvre', 'Moreau', 'Garnier', 'Rousseau', 'Fournier', 'Chevalier'];
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * One random byte gives the index, so entries past the 256th could not be reached. With the 8
 * names of each list here, 256 / 8 = 32 byte values lead to each name.
 */
function pick<T>(list: T[]): T {
  return list[randomBytes(1)[0] % list.length];
}

/** Random lowercase letters, so that names stay within the name-letters pattern. */
function letters(n: number): string {
  return Array.from(randomBytes(n), (b) => LETTERS[b % LETTERS.length]).join('');
}

/** The /__test/ endpoints: fresh members, the outbox, the stored alerts, the faults and what reached the servers. */
export function testRoutes(api: FastifyInstance, db: Db, faults: FaultStore, log: RequestLog): void {
  api.post('/__test/members', async (request, reply) => {
    // The cast checks nothing: the search in DEMO_MEMBERS is what turns down an unknown template.
    // A missing body or template falls back to 'full'.
    const template = ((request.body as { template?: unknown } | null)?.template ?? 'full') as MemberTemplate;
    const model = DEMO_MEMBERS.find((m) => m.template === template);
    if (!model) return reply.code(400).send({ error: 'template must be full, nocontact or norights' });
    // The same suffix goes into the address and, capitalised, into the last name: 'abcdef' gives a
    // name such as Martin-Abcdef.
    const suffix = letters(6);
    const member = {
      ...model,
      email: `membre.${suffix}@orvane-test.fr`,
      firstname: pick(FIRST_NAMES),
      lastname: `${pick(LAST_NAMES)}-${suffix[0].toUpperCase()}${suffix.slice(1)}`,
    };
    const password = `Pw${letters(8)}`;
    // `insertMember` gets only the hash; the reply is where the test learns the clear password.
    insertMember(db, member, await hashPassword(password));
    return { email: member.email, password, firstname: member.firstname, lastname: member.lastname };
  });

  api.get<{ Querystring: { to?: string } }>('/__test/outbox', async (request) => {
    // TO is an SQL keyword, hence the quotes around the alias.
    const rows = db
      .prepare<
        [string],
        { channel: string; to: string; subject: string; body: string; code: string; created_at: number }
      >(
        `SELECT channel, recipient AS "to", subject, body, code, created_at FROM outbox
      WHERE recipient = ? ORDER BY id`,
      )
      .all(request.query.to ?? '');
    return { messages: rows.map(({ created_at, ...m }) => ({ ...m, createdAt: new Date(created_at).toISOString() })) };
  });

  api.get('/__test/alerts', async () => {
    const alerts = db
      .prepare<[], { id: number; slug: string; fiche_type_value: string; created_at: number }>(
        `SELECT a.id, t.slug, a.fiche_type_value, a.created_at FROM alerts a
      JOIN form_types t ON t.id = a.form_type_id ORDER BY a.id`,
      )
      .all();
    const entries = db.prepare<[number], { name: string; value: string }>(
      'SELECT name, value FROM alert_entries WHERE alert_id = ? ORDER BY position',
    );
    return {
      alerts: alerts.map((a) => ({
        id: a.id,
        slug: a.slug,
        ficheTypeValue: a.fiche_type_value,
        createdAt: new Date(a.created_at).toISOString(),
        entries: entries.all(a.id).map((e) => [e.name, e.value]),
      })),
    };
  });

  api.get<{ Querystring: { client?: string } }>('/__test/requests', async (request) => ({
    requests: log.of(request.query.client ?? ''),
  }));

  api.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    // `parseFault` answers a string for a body it cannot accept, and that string becomes the error
    // sent back.
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    faults.add(fault);
    return { ok: true };
  });
}
