/*
 * Gives a signed-in member the alert form types linked to their account, the steps of one such
 * form, and an SMS carrying a consent code. The session hook runs first on each route and leaves
 * the member on the request, where the handlers read it. Both queries join member_form_types, so a
 * member's rights are part of the lookup itself.
 */
import type { FastifyInstance } from 'fastify';

import { issueConsentCode } from '../consent';
import type { FormTypeRow } from '../db';
import { SMS_RULES } from '../limits';
import { envelope, NOT_ALLOWED, ok, SESSION_REFUSAL, SMS_PHONE_PATTERN, textOf } from './body';
import type { RouteDeps } from './deps';
import { memberOf } from './session';

export function alertRoutes(api: FastifyInstance, { db, gate, outbox, session }: RouteDeps): void {
  const member = session(SESSION_REFUSAL);
  const types = db.prepare<[number], FormTypeRow>(
    `SELECT t.* FROM form_types t JOIN member_form_types r ON r.form_type_id = t.id
    WHERE r.member_id = ? ORDER BY t.id`,
  );
  // An unknown slug and a type the member is not linked to both give no row, so the form route
  // answers NOT_ALLOWED for either.
  const steps = db.prepare<[number, string], Pick<FormTypeRow, 'steps'>>(
    `SELECT t.steps FROM form_types t JOIN member_form_types r ON r.form_type_id = t.id
    WHERE r.member_id = ? AND t.slug = ?`,
  );

  api.get('/alert/types', { preHandler: member }, async (request) =>
    ok(
      types
        .all(memberOf(request).id)
        .map((t) => ({ id: t.id, name: t.name, slug: t.slug, img: t.img, validator: JSON.parse(t.validator) })),
    ),
  );

  api.get<{ Params: { slug: string } }>('/alert/form/:slug', { preHandler: member }, async (request) => {
    const row = steps.get(memberOf(request).id, request.params.slug);
    if (!row) return { code: NOT_ALLOWED, data: 'Vous n’avez pas les droits pour créer ce type de fiche alerte.' };
    return ok(JSON.parse(row.steps));
  });

  // The session first: the per-member cap counts the member it finds.
  api.post('/alert/code', { preHandler: [member, gate(SMS_RULES).hook(envelope)] }, async (request) => {
    const tel = textOf(request.body, 'tel');
    // Tested before issueConsentCode and outbox, so a number that fails the pattern reaches
    // neither.
    if (!SMS_PHONE_PATTERN.test(tel)) return envelope('Le numéro de téléphone n’est pas valide.');
    const code = issueConsentCode(db, memberOf(request).id, tel);
    outbox({
      channel: 'sms',
      to: tel,
      subject: '',
      code,
      body:
        `ORVANE Reredi : votre code confidentiel est ${code}. Communiquez-le à la sentinelle pour donner votre ` +
        'accord à la transmission de vos données au psychologue. Répondez STOP pour retirer votre accord.',
    });
    return ok('Le code de vérification a été envoyé par SMS.');
  });
}
