import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FaultStore, HostName } from './faults';

/** The mark a browser test may put at the end of its browser's own User-Agent instead of a header of its own. */
const USER_AGENT_MARK = /\borvane-test-client\/([\w-]+)$/;

/**
 * The browser test a request comes from: its x-test-client header, or the mark in its User-Agent. The
 * mark adds no header, so a request the browser would send as a simple request stays one.
 */
export function testClientOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-test-client'];
  if (typeof header === 'string' && header) return header;
  return USER_AGENT_MARK.exec(request.headers['user-agent'] ?? '')?.[1];
}

/** What a test client's request looked like when it reached a server. */
export interface SeenRequest {
  host: HostName;
  method: string;
  path: string;
  contentType: string | null;
  /** Header names as received, lower case, in order. */
  headers: string[];
}

const SEEN_LIMIT = 10_000;

/** The requests of test clients, so that a browser test can tell what reached a server, preflights included. */
export class RequestLog {
  private readonly seen: (SeenRequest & { client: string })[] = [];

  note(client: string, request: SeenRequest): void {
    if (this.seen.length >= SEEN_LIMIT) this.seen.shift();
    this.seen.push({ client, ...request });
  }

  of(client: string): SeenRequest[] {
    return this.seen.filter((r) => r.client === client).map(({ client: _client, ...r }) => r);
  }
}

/**
 * onRequest hook, added before the CORS plugin's so that it sees preflights too: notes the request of a
 * test client, and answers a preflight that the client's fault refuses with 404 and no CORS header, as
 * a server that never heard of preflights does.
 */
export function testClientHook(faults: FaultStore, log: RequestLog, host: HostName) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const client = testClientOf(request);
    if (!client) return;
    const path = request.url.split('?')[0];
    log.note(client, {
      host,
      method: request.method,
      path,
      contentType: request.headers['content-type'] ?? null,
      headers: request.raw.rawHeaders.filter((_v, i) => i % 2 === 0).map((name) => name.toLowerCase()),
    });
    if (request.method === 'OPTIONS' && faults.find(host, client, path)?.refusePreflight) {
      return reply.code(404).type('text/html; charset=utf-8').send('<html><body>Not Found</body></html>');
    }
  };
}
