/*
 * Serves a handful of French HTML pages and one image on the Fastify instance it is given. Each
 * page body goes through `page` and is sent as UTF-8 HTML. The home page and the charter are
 * constant, while the local-branch page puts two query values into its text after escaping them.
 * The static plugin is registered first because the logo route relies on the `sendFile` method it
 * adds to replies.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { escapeHtml, page } from './html';

const html = 'text/html; charset=utf-8';

export async function publicSiteRoutes(app: FastifyInstance, assetsDir: string): Promise<void> {
  // With `serve: false` the plugin creates no routes of its own: files in `assetsDir` are
  // reachable here only through a handler that names them.
  await app.register(fastifyStatic, { root: assetsDir, serve: false });

  app.get('/', async (_request, reply) =>
    reply
      .type(html)
      .send(
        page(
          'ORVANE Reredi',
          '<p>ORVANE Reredi aide les chefs d’entreprise en détresse psychologique aiguë à rencontrer rapidement, ' +
            'gratuitement et en toute confidentialité un psychologue près de chez eux.</p>' +
            '<ul><li><a href="/charte-orvane/">La charte ORVANE</a></li>' +
            '<li>Rubrique « Financements » : les dons ouvrent droit à une réduction d’impôt.</li></ul>',
        ),
      ),
  );

  app.get('/charte-orvane/', async (_request, reply) =>
    reply
      .type(html)
      .send(
        page(
          'Charte ORVANE',
          '<ol><li>La sentinelle agit avec bienveillance et sans jugement.</li>' +
            '<li>Elle ne déclenche une alerte qu’avec l’accord de l’entrepreneur(e) lorsqu’il ou elle est présent(e).</li>' +
            '<li>Elle respecte la confidentialité des informations recueillies.</li>' +
            '<li>La prise en charge psychologique est gratuite pour l’entrepreneur(e).</li></ol>',
        ),
      ),
  );

  app.get<{ Querystring: { dept?: unknown; city?: unknown } }>('/orvane-locale/', async (request, reply) => {
    // A repeated parameter, as in `?dept=75&dept=69`, arrives as an array and an absent one as
    // undefined; both become an empty text, so `escapeHtml` is always handed a string.
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const dept = escapeHtml(text(request.query.dept));
    const city = escapeHtml(text(request.query.city));
    return reply
      .type(html)
      .send(
        page(
          'ORVANE Reredi près de chez vous',
          `<p>Antenne locale du département <strong>${dept}</strong>, ville : <strong>${city}</strong>.</p>` +
            '<p>Les coordonnées de l’antenne figurent dans l’application, sur la carte « Ma structure ».</p>',
        ),
      );
  });

  // The public path and the file name differ: `site-logo.png` is looked up directly under
  // `assetsDir`, not under the dated folders of the URL.
  app.get('/wp-content/uploads/2016/09/logo.png', async (_request, reply) => reply.sendFile('site-logo.png'));
}
