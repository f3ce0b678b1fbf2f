// Shared set-up of the servers' tests: fresh in-memory servers, and calls with the demo key.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServers, Servers } from './app';
import { DEMO_API_KEY, loadConfig, ServerConfig } from './config';
import { Db, openDb } from './db';
import type { MemberTemplate } from './demo-data';

/**
 * `fixture` seeds the database with this password, which is why `loginToken` can use it as its
 * default for demo members.
 */
export const PASSWORD = 'mot-de-passe-test';

export interface Fixture extends Servers {
  db: Db;
  close(): Promise<void>;
}

/**
 * Each call opens its own in-memory database, so tests do not see one another's rows. `settings`
 * is spread last and therefore wins over every other value, including `testMode` and `dbFile`.
 */
export async function fixture(testMode = true, settings: Partial<ServerConfig> = {}): Promise<Fixture> {
  const config = {
    ...loadConfig({}),
    dbFile: ':memory:',
    demoPassword: PASSWORD,
    testMode,
    ...settings,
  };
  const db = await openDb(config.dbFile, config.demoPassword);
  const servers = await buildServers(config, db);
  return {
    ...servers,
    db,
    // The servers must finish closing before the database does, or a request still running could
    // query a closed connection.
    async close() {
      await Promise.all([servers.api.close(), servers.extranet.close(), servers.publicSite.close()]);
      db.close();
    },
  };
}

export interface Answer<T = unknown> {
  status: number;
  body: T;
  raw: LightMyRequestResponse;
}

/**
 * `inject` runs the request through Fastify without opening a port. Caller headers are spread
 * last, so a test can replace the key or the token. The body is parsed as JSON whatever the
 * status, so a route answering anything else makes this throw.
 */
async function call<T>(
  api: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  token: string,
  payload?: object,
  headers: Record<string, string> = {},
): Promise<Answer<T>> {
  const raw = await api.inject({
    method,
    url: `/api/${path}`,
    payload,
    headers: { 'content-type': 'application/json', 'x-api-key': DEMO_API_KEY, 'x-auth-token': token, ...headers },
  });
  return { status: raw.statusCode, body: raw.json() as T, raw };
}

/**
 * The outcome is carried by `code` in the body as well as by the HTTP status; `loginToken` accepts
 * only code 1 accompanied by a token.
 */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  auth_token?: string;
}

export const get = <T = unknown>(api: FastifyInstance, path: string, token = '') =>
  call<Envelope<T>>(api, 'GET', path, token);
export const post = <T = unknown>(
  api: FastifyInstance,
  path: string,
  body: object,
  token = '',
  headers: Record<string, string> = {},
) => call<Envelope<T>>(api, 'POST', path, token, body, headers);

/** The test-mode header that gives a test rate-limit counters of its own. */
export const asClient = (id: string) => ({ 'x-test-client': id });

export interface TestMember {
  email: string;
  password: string;
}

/** A member of its own, for a test that changes a member: the demo members stay as seeded for the others. */
export async function freshMember(api: FastifyInstance, template: MemberTemplate = 'full'): Promise<TestMember> {
  // Injected directly because `call` would prefix the path with `/api/`. The thrown error stops a
  // test at its set-up rather than at a later, misleading assertion.
  const raw = await api.inject({ method: 'POST', url: '/__test/members', payload: { template } });
  if (raw.statusCode !== 200) throw new Error(`no fresh member: ${raw.statusCode}`);
  return raw.json() as TestMember;
}

/**
 * A member from `freshMember` has a random password, so pass it explicitly; the default fits only
 * the seeded ones.
 */
export async function loginToken(api: FastifyInstance, email: string, password = PASSWORD): Promise<string> {
  const answer = await post(api, 'user/login', { email, password });
  if (answer.body.code !== 1 || !answer.body.auth_token) throw new Error(`login refused for ${email}`);
  return answer.body.auth_token;
}

export async function lastCode(api: FastifyInstance, to: string): Promise<string> {
  // Messages arrive oldest first, so the last one holds the most recent code. With no message the
  // result is an empty string, not an error.
  const raw = await api.inject({ method: 'GET', url: '/__test/outbox', query: { to } });
  const messages = (raw.json() as { messages: { code: string }[] }).messages;
  return messages[messages.length - 1]?.code ?? '';
}

/**
 * Pairs and `append` keep the order and allow a name to occur twice; `set` would overwrite the
 * earlier value.
 */
export function form(entries: [string, string][]): FormData {
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  return data;
}
