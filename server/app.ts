/*
 * Builds the Fastify instances of the program and hands them back without listening.
 * `buildServers` is the entry: the API, the extranet and the public site each start from
 * `baseInstance`, which sets limits, CORS and error handling, and then receive their own routes.
 * The `answer` function given to `baseInstance` decides the shape of a host's refusals, whether
 * they come from Fastify or straight from the socket. These hosts share one fault store and one
 * request log, while the built app comes from `appSite` and has neither.
 */
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';

import { alertRoutes } from './api/alert';
import { appSite } from './app-site';
import { Envelope, REFUSED } from './api/body';
import { publicRoutes } from './api/public';
import { purgeExpiredSessions, sessionHook } from './api/session';
import { userRoutes } from './api/user';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { extranetRoutes } from './extranet';
import { cutHook, faultHook, FaultStore, HostName } from './faults';
import { page } from './html';
import { limiter } from './limits';
import { outbox, scrubOutbox } from './outbox';
import { publicSiteRoutes } from './public-site';
import { sameSecret } from './security';
import { RequestLog, testClientHook } from './test-client';
import { testRoutes } from './test-mode';

/**
 * 65,536 bytes; Fastify refuses a longer body with a 413, which `errorText` words.
 */
export const JSON_BODY_LIMIT = 64 * 1024;
const ASSETS = join(__dirname, 'assets');

/**
 * The caller has to listen on and close each instance; closing `app` also deletes its temporary
 * copy of the build.
 */
export interface Servers {
  api: FastifyInstance;
  extranet: FastifyInstance;
  publicSite: FastifyInstance;
  /** The built app, when ORVANE_APP_DIR is set. */
  app: FastifyInstance | null;
}

/** The origins the app runs on: the preview on 8100 and the port in use, the dev server, the phone shells. */
export function allowedOrigins(config: ServerConfig): string[] {
  // The Set drops a repeated port: with `appPort` 8100 the list has 6 origins, with 8101 it has 8.
  const ports = [...new Set([8100, config.appPort])];
  return [
    ...ports.flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]),
    'http://localhost:4200',
    'capacitor://localhost',
    'https://localhost',
    'http://localhost',
  ];
}

/**
 * Words a refusal from its status alone, so the error's own message never reaches the client. The
 * exact statuses must stay above the 4xx range, which would otherwise catch them.
 */
function errorText(status: number): string {
  if (status === 408) return 'La requête n’a pas été reçue à temps.';
  if (status === 413) return 'La requête est trop volumineuse.';
  if (status === 415) return 'Le type de contenu n’est pas accepté.';
  if (status === 431) return 'Les en-têtes de la requête sont trop volumineux.';
  if (status >= 400 && status < 500) return 'La requête est mal formée.';
  return 'Erreur interne du serveur.';
}

/**
 * A string result goes out as plain text, anything else as JSON.
 */
type Answer = (status: number, text: string) => unknown;

/**
 * Node's own refusals (a request not received in time, a request it cannot parse), written on the socket
 * before Fastify sees a request: in the peer's shape too.
 */
function clientErrorHandler(answer: Answer) {
  return (error: Error & { code?: string }, socket: Socket) => {
    // After a reset or on a destroyed socket there is nobody left to write to.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const body = answer(status, errorText(status));
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const type = typeof body === 'string' ? 'text/plain' : 'application/json';
    // No reply object exists here, so the whole HTTP answer is written by hand. The length must
    // count bytes: « La requête est mal formée. » has 26 characters but 28 bytes in UTF-8, and a
    // character count would cut the text short.
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${type}; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  };
}

async function baseInstance(
  config: ServerConfig,
  host: HostName,
  faults: FaultStore,
  log: RequestLog,
  answer: Answer,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // Held test requests must not keep close() waiting.
    forceCloseConnections: true,
    // A body that stops short of its Content-Length is dropped with a 408 rather than held open. Only
    // receiving counts: a test fault that holds the answer is not cut short.
    requestTimeout: config.requestTimeoutMs,
    // Node checks the time-outs once per interval, and only while headersTimeout is no longer than it.
    http: {
      connectionsCheckingInterval: Math.min(config.requestTimeoutMs, 1000),
      headersTimeout: Math.min(config.requestTimeoutMs, 60_000),
    },
    clientErrorHandler: clientErrorHandler(answer),
  });
  if (config.testMode) app.addHook('onRequest', testClientHook(faults, log, host));
  // Awaited so that the plugin's onRequest hook is in place before the fault hook below. Hooks run
  // in the order they were added, so a fault's answer already carries the CORS headers and the
  // browser lets the app read it.
  await app.register(cors, {
    origin: allowedOrigins(config),
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type', 'x-api-key', 'x-auth-token', ...(config.testMode ? ['x-test-client'] : [])],
    // The app reads how long a member who tried too often must wait.
    exposedHeaders: ['retry-after'],
  });
  if (config.testMode) {
    app.addHook('onRequest', faultHook(faults, host));
    app.addHook('onSend', cutHook(faults, host));
  }
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // An error without a status, such as the one `memberOf` throws, counts as a 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // Only the code or name is logged, which keeps the message and any request data in it out of
    // the log.
    if (status >= 500) console.error(`[${host}] ${error.code ?? error.name}`);
    return reply.code(status).send(answer(status, errorText(status)));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(answer(404, 'Adresse inconnue.')));
  return app;
}

export async function buildServers(config: ServerConfig, db: Db): Promise<Servers> {
  // Shared by the hosts, so that the test routes, registered on the API alone, also reach the
  // extranet and the public site.
  const faults = new FaultStore();
  const log = new RequestLog();
  const envelope = (_status: number, text: string): Envelope => ({ code: REFUSED, data: text });
  const submission = (_status: number, text: string) => ({ type: 'error', messages: [text] });

  // Housekeeping only: `sessionMember` ignores expired rows anyway.
  purgeExpiredSessions(db);
  if (!config.testMode) scrubOutbox(db);
  const api = await baseInstance(config, 'api', faults, log, envelope);
  // Built once, on `api` itself: `sessionHook` decorates the request, which the `/api` scope then
  // inherits, and Fastify throws if the same decorator is added twice.
  const deps = {
    db,
    gate: await limiter(api, config.testMode),
    outbox: outbox(db, config.testMode),
    session: sessionHook(api, db),
  };
  api.get('/health', async () => ({ ok: true }));
  api.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'API ORVANE Reredi',
          '<p>L’API de l’application répond sous <code>/api/</code>, avec la clé d’API de démonstration ; ' +
            'les logos des types de fiche sont sous <code>/logos/</code>.</p>',
        ),
      ),
  );
  await api.register(fastifyStatic, { root: join(ASSETS, 'logos'), prefix: '/logos/' });
  // The scope confines the key check to the routes registered inside it; `/health`, `/` and
  // `/logos/` answer without a key.
  await api.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        // A browser's preflight cannot carry `x-api-key`; refusing it would stop the real request
        // from being sent.
        if (request.method === 'OPTIONS') return;
        const key = request.headers['x-api-key'];
        if (typeof key !== 'string' || !sameSecret(key, config.apiKey)) {
          // Returning the sent reply ends the request here, so no route handler runs.
          return reply.code(401).send({ code: REFUSED, data: 'Clé d’API absente ou invalide.' } satisfies Envelope);
        }
      });
      userRoutes(scope, deps);
      alertRoutes(scope, deps);
      publicRoutes(scope, deps);
    },
    { prefix: '/api' },
  );
  if (config.testMode) testRoutes(api, db, faults, log);

  const extranet = await baseInstance(config, 'extranet', faults, log, submission);
  await extranetRoutes(extranet, db, ASSETS, await limiter(extranet, config.testMode));

  const publicSite = await baseInstance(config, 'public', faults, log, (_s, text) => text);
  await publicSiteRoutes(publicSite, ASSETS);

  // `appSite` sets its own headers and fallback, so the limits, CORS and error shapes of
  // `baseInstance` do not apply to it.
  const app = config.appDir ? await appSite(config.appDir) : null;
  return { api, extranet, publicSite, app };
}
