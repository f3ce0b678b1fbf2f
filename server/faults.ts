import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

import { testClientOf } from './test-client';

export type HostName = 'api' | 'extranet' | 'public';

/** A failure the browser tests ask for, applied only to requests of their own client. */
export interface Fault {
  client: string;
  host: HostName;
  /** Exact request path; a trailing * matches a prefix. */
  path: string;
  delayMs?: number;
  status?: number;
  notJson?: boolean;
  hang?: boolean;
  /** Handled as usual, then the connection is closed before the answer goes out. */
  cut?: boolean;
  /** Handled as usual, then the answer's status and headers go out and the connection closes mid-body. */
  cutAnswer?: boolean;
  /** Handled as usual (an alert is stored), then answered with this status, the answer's body unchanged. */
  statusAfter?: number;
  /** Handled as usual (an alert is stored), then answered with a 302 to this path of the same server. */
  redirectTo?: string;
  /** A preflight (OPTIONS) is answered 404 without CORS headers; the other requests are handled as usual. */
  refusePreflight?: boolean;
  /** Replaces the answer's JSON. */
  body?: unknown;
}

const HOSTS: HostName[] = ['api', 'extranet', 'public'];

/** Reads a fault from a request body, or answers why it is not one. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object') return 'body must be an object';
  const f = input as Record<string, unknown>;
  if (typeof f['client'] !== 'string' || !f['client']) return 'client is required';
  if (!HOSTS.includes(f['host'] as HostName)) return 'host must be api, extranet or public';
  if (typeof f['path'] !== 'string' || !f['path'].startsWith('/')) return 'path must start with /';
  const number = (name: string) => (typeof f[name] === 'number' ? (f[name] as number) : undefined);
  const status = number('status');
  const statusAfter = number('statusAfter');
  for (const code of [status, statusAfter]) {
    if (code !== undefined && (!Number.isInteger(code) || code < 200 || code > 599)) return 'bad status';
  }
  const redirectTo = f['redirectTo'];
  if (redirectTo !== undefined && (typeof redirectTo !== 'string' || !/^\/(?!\/)/.test(redirectTo))) {
    return 'redirectTo must be a path of the same server';
  }
  return {
    client: f['client'],
    host: f['host'] as HostName,
    path: f['path'],
    delayMs: number('delayMs'),
    status,
    notJson: f['notJson'] === true,
    hang: f['hang'] === true,
    cut: f['cut'] === true,
    cutAnswer: f['cutAnswer'] === true,
    statusAfter,
    redirectTo,
    refusePreflight: f['refusePreflight'] === true,
    body: f['body'],
  };
}

export class FaultStore {
  private readonly faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The latest fault of this client that covers the path. */
  find(host: HostName, client: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (f.host !== host || f.client !== client) continue;
      if (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path) return f;
    }
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function faultOf(store: FaultStore, host: HostName, request: FastifyRequest): Fault | undefined {
  const client = testClientOf(request);
  if (!client) return undefined;
  return store.find(host, client, request.url.split('?')[0]);
}

/** onRequest hook: delays, fails or holds the requests that a fault covers. */
export function faultHook(store: FaultStore, host: HostName) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = faultOf(store, host, request);
    // A preflight is the CORS plugin's, or refused before it (test-client.ts).
    if (!fault || request.method === 'OPTIONS') return;
    if (fault.delayMs) await sleep(fault.delayMs);
    // Held until the server closes its connections.
    if (fault.hang) await new Promise(() => undefined);
    if (fault.notJson) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send('<html>Erreur simulée</html>');
    }
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body));
    }
    if (fault.status) return reply.code(fault.status).send({ code: 0, data: 'Erreur simulée.' });
  };
}

/**
 * onSend hook: the answer of a request whose fault cuts it stops after its first line, without the
 * CORS headers, so that a browser hears nothing it may read; with `cutAnswer`, after the answer's own
 * status, headers and half its body. A connection closed before any byte of the answer would have the
 * browser send the request again by itself.
 */
export function cutHook(store: FaultStore, host: HostName) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const fault = request.method === 'OPTIONS' ? undefined : faultOf(store, host, request);
    if (fault?.statusAfter) reply.code(fault.statusAfter);
    if (fault?.redirectTo) reply.code(302).header('location', fault.redirectTo);
    if (fault?.cut) {
      request.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 1000\r\n\r\n');
      request.raw.socket.destroySoon();
    } else if (fault?.cutAnswer) {
      const body = typeof payload === 'string' ? payload : '';
      const headers = Object.entries(reply.getHeaders())
        .filter(([name]) => name !== 'content-length')
        .map(([name, value]) => `${name}: ${String(value)}\r\n`)
        .join('');
      const status = `HTTP/1.1 ${reply.statusCode} ${STATUS_CODES[reply.statusCode] ?? ''}\r\n`;
      const length = `content-length: ${Buffer.byteLength(body) + 1000}\r\n\r\n`;
      request.raw.socket.end(status + headers + length + body.slice(0, Math.floor(body.length / 2)));
      request.raw.socket.destroySoon();
    }
    return payload;
  };
}
