import type { FastifyInstance } from 'fastify';

import type { Db, StructureRow } from '../db';
import { FAQ, PRIVACY_POLICY, StructureList } from '../demo-data';
import { Envelope, NOT_FOUND, OK, SESSION_REJECTED } from './body';
import { sessionMember } from './session';

const LISTS: StructureList[] = ['orvane-france', 'partenaire', 'agricole', 'liberal'];

export function publicRoutes(api: FastifyInstance, db: Db): void {
  api.get<{ Params: { list: string } }>('/public/orvane-list/:list', async (request): Promise<Envelope> => {
    // A refusal still carries a list, so that the app never caches a text in place of one.
    if (!sessionMember(db, request)) return { code: SESSION_REJECTED, data: [] };
    const list = request.params.list;
    if (!LISTS.includes(list as StructureList)) return { code: NOT_FOUND, data: [] };
    const rows = db.prepare('SELECT id, name FROM structures WHERE list = ? ORDER BY position').all(list) as Pick<
      StructureRow,
      'id' | 'name'
    >[];
    return { code: OK, data: rows };
  });

  api.get('/public/faq', async (): Promise<Envelope> => ({ code: OK, data: FAQ }));
  api.get('/public/privacy', async (): Promise<Envelope> => ({ code: OK, data: PRIVACY_POLICY }));
}
