import type { preHandlerAsyncHookHandler } from 'fastify';

import type { Db } from '../db';
import type { GateFactory } from '../limits';
import type { Outbox } from '../outbox';

/** What the API's route modules are given. */
export interface RouteDeps {
  db: Db;
  gate: GateFactory;
  outbox: Outbox;
  /** The session check of a member-only route, answering `refusal` without a live session. */
  session(refusal: unknown): preHandlerAsyncHookHandler;
}
