import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

import type { RequestStage } from './plain-post';
import { serverText } from './server-texts';

export const TRANSPORT_FAILURE_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.';
export const TIMEOUT_TEXT = 'Le serveur n’a pas répondu à temps. Veuillez réessayer dans quelques instants.';
export const TOO_LARGE_TEXT =
  'Les informations envoyées sont trop volumineuses pour le serveur. Raccourcissez les textes les plus longs, puis réessayez.';
export const SERVER_ERROR_TEXT = 'Le serveur rencontre un problème. Veuillez réessayer plus tard.';
export const UNEXPECTED_ANSWER_TEXT = 'Le serveur a envoyé une réponse inattendue. Veuillez réessayer plus tard.';

/**
 * Why a request brought no usable answer. `offline`: the transport failed (no network, a connection
 * cut, an answer the browser would not hand over); the stage tells whether anything had left.
 * `redirected`: the answer came from another address than the one asked, whatever its status.
 */
export type FailureCause =
  'offline' | 'timeout' | 'tooLarge' | 'limited' | 'server' | 'refused' | 'unexpected' | 'redirected';

export interface RequestFailure {
  cause: FailureCause;
  /** What the member is told. */
  text: string;
  /** How far the request got: past `unsent`, the server may have acted on it. */
  stage: RequestStage;
}

export type Described = Omit<RequestFailure, 'stage'>;
export const NO_CONNECTION: Described = { cause: 'offline', text: TRANSPORT_FAILURE_TEXT };
export const TIMED_OUT: Described = { cause: 'timeout', text: TIMEOUT_TEXT };
export const UNEXPECTED: Described = { cause: 'unexpected', text: UNEXPECTED_ANSWER_TEXT };
export const REDIRECTED: Described = { cause: 'redirected', text: UNEXPECTED_ANSWER_TEXT };

/** The cause of a failed request of the HTTP client, what the member is told of it, and how far it got. */
export function describeFailure(error: unknown): RequestFailure {
  if (error instanceof TimeoutError) return { ...TIMED_OUT, stage: 'sent' };
  if (!(error instanceof HttpErrorResponse)) return { ...UNEXPECTED, stage: 'answering' };
  if (error.status === 0) return { ...NO_CONNECTION, stage: 'sent' };
  const body: unknown = error.error;
  return {
    ...describeStatus(error.status, typeof body === 'string' ? body : '', error.headers.get('Retry-After')),
    stage: 'answering',
  };
}

/** An answer outside 2xx: its cause and what the member is told. */
export function describeStatus(status: number, body: string, retryAfter: string | null): Described {
  if (status === 413) return { cause: 'tooLarge', text: TOO_LARGE_TEXT };
  if (status === 429) return { cause: 'limited', text: waitText(retryAfter) };
  if (status >= 500) return { cause: 'server', text: SERVER_ERROR_TEXT };
  return { cause: 'refused', text: serverText(refusalOf(body)) };
}

/** What a refusal's body says: the API's `data` or the extranet's `messages`. */
function refusalOf(body: string): unknown {
  try {
    const answer: unknown = JSON.parse(body);
    if (typeof answer !== 'object' || answer === null) return undefined;
    const { data, messages } = answer as Record<string, unknown>;
    return data ?? messages;
  } catch {
    return undefined;
  }
}

/** The servers limit repeated tries with status 429: the member must know to wait, not to check the network. */
function waitText(retryAfter: string | null): string {
  const seconds = Number(retryAfter);
  const minutes = Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds / 60) : 0;
  const wait = minutes > 0 ? `dans\u00a0${minutes}\u00a0minute${minutes > 1 ? 's' : ''}` : 'dans quelques minutes';
  return `Trop de tentatives. Veuillez réessayer ${wait}.`;
}
