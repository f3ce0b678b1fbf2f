import { APIRequestContext, BrowserContext, expect } from '@playwright/test';
import { randomUUID } from 'node:crypto';

// The stand-in servers of this test run (see scripts/e2e-serve.mjs) and their test-mode endpoints.
export const base = Number(process.env['E2E_PORT_BASE'] || 8100);
export const appUrl = `http://127.0.0.1:${base}/`;
export const apiHostUrl = `http://127.0.0.1:${base + 1}/`;
export const extranetUrl = `http://127.0.0.1:${base + 2}/`;
export const publicSiteUrl = `http://127.0.0.1:${base + 3}/`;
const testApi = `${apiHostUrl}__test/`;

/** full: every form type, structure with phone and e-mail; nocontact: one type, no structure contacts; norights: no type. */
export type MemberTemplate = 'full' | 'nocontact' | 'norights';

export interface Member {
  email: string;
  password: string;
  firstname: string;
  lastname: string;
}

/** A fresh member, so that tests never share mutable data. */
export async function createMember(request: APIRequestContext, template: MemberTemplate = 'full'): Promise<Member> {
  const res = await request.post(`${testApi}members`, { data: { template } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Member;
}

export interface OutboxMessage {
  channel: 'email' | 'sms';
  to: string;
  subject: string;
  body: string;
  code: string;
  createdAt: string;
}

/** What the servers "sent" to an address or phone number, oldest first. */
export async function outbox(request: APIRequestContext, to: string): Promise<OutboxMessage[]> {
  const res = await request.get(`${testApi}outbox`, { params: { to } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { messages: OutboxMessage[] }).messages;
}

/** The code of the latest message sent to `to`, waiting for it to arrive. */
export async function latestCode(request: APIRequestContext, to: string, after = 0): Promise<string> {
  let messages: OutboxMessage[] = [];
  await expect.poll(async () => (messages = await outbox(request, to)).length).toBeGreaterThan(after);
  return messages[messages.length - 1].code;
}

export interface StoredAlert {
  id: number;
  slug: string;
  ficheTypeValue: string;
  createdAt: string;
  /** The posted multipart entries, in the order received. */
  entries: [string, string][];
}

export async function storedAlerts(request: APIRequestContext): Promise<StoredAlert[]> {
  const res = await request.get(`${testApi}alerts`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { alerts: StoredAlert[] }).alerts;
}

export interface Fault {
  host: 'api' | 'extranet' | 'public';
  /** Exact request path, e.g. /api/user/data or /fr/getfrontdata; a trailing * matches a prefix. */
  path: string;
  delayMs?: number;
  status?: number;
  notJson?: boolean;
  /** Never answer (the connection is held until the server stops). */
  hang?: boolean;
  /** The request is handled (an alert is stored), then the connection is closed before the answer. */
  cut?: boolean;
  /** The request is handled, then its answer's status and headers go out and the connection closes mid-body. */
  cutAnswer?: boolean;
  /** The request is handled (an alert is stored), then answered with this status. */
  statusAfter?: number;
  /** The request is handled (an alert is stored), then answered with a 302 to this path of the same server. */
  redirectTo?: string;
  /** A preflight (OPTIONS) gets 404 without CORS headers, as from a server unaware of them. */
  refusePreflight?: boolean;
  /** Any JSON value served in place of the answer (status 200 unless `status` is given). */
  body?: unknown;
}

/**
 * Scopes faults to one browser context: its requests carry an x-test-client header, and the
 * servers apply a fault only to the requests of the client that asked for it.
 */
export async function testClient(context: BrowserContext): Promise<string> {
  const id = randomUUID();
  await context.setExtraHTTPHeaders({ 'x-test-client': id });
  return id;
}

/** The mark that names a test client at the end of the browser's own User-Agent, without a header of its own. */
export const userAgentMark = (client: string) => ` orvane-test-client/${client}`;

export interface SeenRequest {
  host: 'api' | 'extranet' | 'public';
  method: string;
  path: string;
  contentType: string | null;
  /** Header names as received, lower case. */
  headers: string[];
}

/** The requests of a client that reached the servers, preflights included, oldest first. */
export async function seenRequests(request: APIRequestContext, client: string): Promise<SeenRequest[]> {
  const res = await request.get(`${testApi}requests`, { params: { client } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { requests: SeenRequest[] }).requests;
}

export async function addFault(request: APIRequestContext, client: string, fault: Fault): Promise<void> {
  const res = await request.post(`${testApi}faults`, { data: { ...fault, client } });
  expect(res.ok()).toBeTruthy();
}
