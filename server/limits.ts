import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { textOf } from './api/body';
import { nationalNumber } from './consent';
import { testClientOf } from './test-client';

const MINUTE = 60 * 1000;

/** One counter: at most `max` counted requests per window and key. */
export interface Rule {
  max: number;
  windowMs: number;
  /** The bucket of a request, given its client key. */
  key(request: FastifyRequest, client: string): string;
}

/** The address a JSON body names, as the members table compares it. */
const addressOf = (request: FastifyRequest) => textOf(request.body, 'email').trim().toLowerCase();

// Failed logins only: a successful one is refunded, so members logging in again and again are never held up.
export const LOGIN_RULES: Rule[] = [
  { max: 30, windowMs: 15 * MINUTE, key: (_r, client) => client },
  { max: 10, windowMs: 15 * MINUTE, key: (r, client) => `${client}|${addressOf(r)}` },
];
// Every request counts: each one may send an e-mail. The caps hold the client that asks, never the
// address alone, so that requests from elsewhere cannot lock a member out of their own recovery; the
// e-mails one address receives are capped apart, by its live codes.
export const RECOVERY_RULES: Rule[] = [
  { max: 10, windowMs: 15 * MINUTE, key: (_r, client) => client },
  { max: 3, windowMs: 15 * MINUTE, key: (r, client) => `${client}|${addressOf(r)}` },
];
export const VERIFICATION_RULES: Rule[] = [
  { max: 30, windowMs: 15 * MINUTE, key: (_r, client) => client },
  { max: 10, windowMs: 15 * MINUTE, key: (r, client) => `${client}|${addressOf(r)}` },
];
// Each request sends an SMS: capped per member, and per number so that no entrepreneur is flooded.
export const SMS_RULES: Rule[] = [
  { max: 20, windowMs: 60 * MINUTE, key: (r) => `member|${r.member?.id}` },
  { max: 5, windowMs: 15 * MINUTE, key: (r) => `tel|${nationalNumber(textOf(r.body, 'tel'))}` },
];
// Refused submissions only (wrong consent code, missing fields): recorded alerts are refunded.
export const SUBMISSION_RULES: Rule[] = [{ max: 20, windowMs: 10 * MINUTE, key: (_r, client) => client }];

/**
 * The connection's address; in test mode also the browser test's own client id, so that the parallel
 * tests that all come from 127.0.0.1 count apart. Outside test mode the client id is ignored.
 */
export function clientKey(request: FastifyRequest, testMode: boolean): string {
  // A client that hung up has no address any more; its request still counts, under a key of its own.
  const ip = request.ip === undefined ? 'gone' : normalizeIP(request.ip);
  const client = testMode ? testClientOf(request) : undefined;
  return client ? `${ip}|${client}` : ip;
}

export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Trop de tentatives. Veuillez réessayer dans ${minutes} minute${minutes > 1 ? 's' : ''}.`;
}

export interface Gate {
  /** Counts the request under every rule in turn; the seconds to wait once one is exceeded, else null. */
  enter(request: FastifyRequest): Promise<number | null>;
  /** Gives back what `enter` counted, for a request that is not to count (a success). */
  refund(request: FastifyRequest): Promise<void>;
  /** A preHandler that counts the request and answers 429, in the peer's own shape, once a rule is exceeded. */
  hook(shape: (text: string) => unknown): preHandlerAsyncHookHandler;
}

export type GateFactory = (rules: Rule[]) => Gate;

/** Registers the limiter on a server; its counters live in memory, per server. */
export async function limiter(app: FastifyInstance, testMode: boolean): Promise<GateFactory> {
  await app.register(rateLimit, { global: false });
  return (rules) => {
    const checks = rules.map((rule) =>
      app.createRateLimit({
        max: rule.max,
        timeWindow: rule.windowMs,
        keyGenerator: (request) => rule.key(request, clientKey(request, testMode)),
      }),
    );
    const gate: Gate = {
      async enter(request) {
        for (const check of checks) {
          const result = await check(request);
          if (!result.isAllowed && result.isExceeded) return result.ttlInSeconds;
        }
        return null;
      },
      async refund(request) {
        for (const check of checks) await check(request, { refund: true });
      },
      hook: (shape) => async (request, reply) => {
        const wait = await gate.enter(request);
        if (wait !== null) return tooMany(reply, wait, shape);
      },
    };
    return gate;
  };
}

/** Sends the 429 answer, in the peer's own shape, with the wait in Retry-After. */
function tooMany(reply: FastifyReply, seconds: number, shape: (text: string) => unknown): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send(shape(waitText(seconds)));
}
