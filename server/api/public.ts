/*
 * Serves the structures of a named list to members with a session, and the FAQ and privacy texts
 * without one. The list route checks the name first, then reads the rows by position.
 */
import type { FastifyInstance } from 'fastify';

import type { StructureRow } from '../db';
import { FAQ, PRIVACY_POLICY, StructureList } from '../demo-data';
import { Envelope, NOT_FOUND, ok, SESSION_REJECTED } from './body';
import type { RouteDeps } from './deps';

const LISTS: StructureList[] = ['orvane-france', 'partenaire', 'agricole', 'liberal'];

export function publicRoutes(api: FastifyInstance, { db, session }: Pick<RouteDeps, 'db' | 'session'>): void {
  const structures = db.prepare<[string], Pick<StructureRow, 'id' | 'name'>>(
    'SELECT id, name FROM structures WHERE list = ? ORDER BY position',
  );
  // A refusal still carries a list, so that the app never caches a text in place of one.
  const member = session({ code: SESSION_REJECTED, data: [] } satisfies Envelope);

  api.get<{ Params: { list: string } }>('/public/orvane-list/:list', { preHandler: member }, async (request) => {
    const list = request.params.list;
    // Any name outside LISTS stops here with an empty array, while a known list without rows
    // answers OK with one.
    if (!LISTS.includes(list as StructureList)) return { code: NOT_FOUND, data: [] } satisfies Envelope;
    return ok(structures.all(list));
  });

  api.get('/public/faq', async () => ok(FAQ));
  api.get('/public/privacy', async () => ok(PRIVACY_POLICY));
}
