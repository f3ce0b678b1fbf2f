import type { FastifyInstance } from 'fastify';

import type { Db, FormTypeRow } from '../db';
import { issueConsentCode } from '../consent';
import {
  Envelope,
  NOT_ALLOWED,
  OK,
  REFUSED,
  RouteDeps,
  SESSION_REJECTED,
  SESSION_TEXT,
  SMS_PHONE_PATTERN,
  textOf,
} from './body';
import { sessionMember } from './session';

export function alertRoutes(api: FastifyInstance, db: Db, { outbox }: Pick<RouteDeps, 'outbox'>): void {
  const rejected: Envelope = { code: SESSION_REJECTED, data: SESSION_TEXT };

  api.get('/alert/types', async (request): Promise<Envelope> => {
    const member = sessionMember(db, request);
    if (!member) return rejected;
    const rows = db
      .prepare(
        `SELECT t.* FROM form_types t JOIN member_form_types r ON r.form_type_id = t.id
      WHERE r.member_id = ? ORDER BY t.id`,
      )
      .all(member.id) as FormTypeRow[];
    return {
      code: OK,
      data: rows.map((t) => ({ id: t.id, name: t.name, slug: t.slug, img: t.img, validator: JSON.parse(t.validator) })),
    };
  });

  api.get<{ Params: { slug: string } }>('/alert/form/:slug', async (request): Promise<Envelope> => {
    const member = sessionMember(db, request);
    if (!member) return rejected;
    const row = db
      .prepare(
        `SELECT t.steps FROM form_types t JOIN member_form_types r ON r.form_type_id = t.id
      WHERE r.member_id = ? AND t.slug = ?`,
      )
      .get(member.id, request.params.slug) as Pick<FormTypeRow, 'steps'> | undefined;
    if (!row) return { code: NOT_ALLOWED, data: 'Vous n’avez pas les droits pour créer ce type de fiche alerte.' };
    return { code: OK, data: JSON.parse(row.steps) };
  });

  api.post('/alert/code', async (request): Promise<Envelope> => {
    const member = sessionMember(db, request);
    if (!member) return rejected;
    const tel = textOf(request.body, 'tel');
    if (!SMS_PHONE_PATTERN.test(tel)) return { code: REFUSED, data: 'Le numéro de téléphone n’est pas valide.' };
    const code = issueConsentCode(db, member.id, tel);
    outbox({
      channel: 'sms',
      to: tel,
      subject: '',
      code,
      body:
        `ORVANE Reredi : votre code confidentiel est ${code}. Communiquez-le à la sentinelle pour donner votre ` +
        'accord à la transmission de vos données au psychologue. Répondez STOP pour retirer votre accord.',
    });
    return { code: OK, data: 'Le code de vérification a été envoyé par SMS.' };
  });
}
