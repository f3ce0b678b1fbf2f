import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, timeout, TimeoutError } from 'rxjs';
import { GenericSchema, InferOutput, safeParse } from 'valibot';

import { apiBaseUrl, apiSettings } from '../../environments/environment';
import { FeedbackService } from '../core/feedback.service';
import { serverText } from './server-texts';
import { FormField } from './api.model';
import { checkFields } from './field-rules';
import { PLAIN_POST_ENV, plainPost, PlainPostResult, RequestStage } from './plain-post';

export const REQUEST_TIMEOUT_MS = 20_000;
export const TRANSPORT_FAILURE_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.';
export const TIMEOUT_TEXT = 'Le serveur n’a pas répondu à temps. Veuillez réessayer dans quelques instants.';
export const TOO_LARGE_TEXT =
  'Les informations envoyées sont trop volumineuses pour le serveur. Raccourcissez les textes les plus longs, puis réessayez.';
export const SERVER_ERROR_TEXT = 'Le serveur rencontre un problème. Veuillez réessayer plus tard.';
export const UNEXPECTED_ANSWER_TEXT = 'Le serveur a envoyé une réponse inattendue. Veuillez réessayer plus tard.';
const FAILURE_TOAST_MS = 3000;

/**
 * Why a request brought no usable answer. `offline`: the transport failed (no network, a connection
 * cut, an answer the browser would not hand over); the stage tells whether anything had left.
 */
export type FailureCause = 'offline' | 'timeout' | 'tooLarge' | 'limited' | 'server' | 'refused' | 'unexpected';

export interface RequestFailure {
  cause: FailureCause;
  /** What the member is told. */
  text: string;
  /** How far the request got: past `unsent`, the server may have acted on it. */
  stage: RequestStage;
}

/**
 * Runs when a request fails. Returning true says that the caller tells the member itself, in place
 * of the request client's toast.
 */
export type FailureHandler = (failure: RequestFailure) => boolean | void;

/**
 * The one gateway to the association's servers. Answers are handed over only when the transport
 * succeeded (2xx and a JSON body); a failure runs `onFailure` instead and tells the member its cause.
 * Answers are handed over unchecked, as `unknown`: each caller checks the shape it relies on.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);
  private readonly feedback = inject(FeedbackService);
  private readonly plainPostEnv = inject(PLAIN_POST_ENV);
  /** When each failure text was last shown. */
  private readonly toastShownAt = new Map<string, number>();

  /** GET on the API (`inAPI`) or a full address; `onFailure` runs when the request fails in transport. */
  get(
    endpoint: string,
    handler: (answer: unknown) => void,
    inAPI = true,
    token = '',
    onFailure?: FailureHandler,
  ): void {
    this.send('GET', endpoint, undefined, handler, inAPI, token, onFailure);
  }

  /** POST a JSON record to the API, or any body (a multipart form) to a full address. */
  post(
    endpoint: string,
    data: object,
    handler: (answer: unknown) => void,
    inAPI = true,
    token = '',
    onFailure?: FailureHandler,
  ): void {
    this.send('POST', endpoint, data, handler, inAPI, token, onFailure);
  }

  /**
   * A handler that takes only answers that fit `schema`, parsed. Any other answer counts as a failed
   * request: the member is told once and `onFailure` runs, so that no spinner is left turning.
   */
  checked<S extends GenericSchema>(
    schema: S,
    handler: (answer: InferOutput<S>) => void,
    onFailure?: FailureHandler,
  ): (answer: unknown) => void {
    return (answer) => {
      const result = safeParse(schema, answer);
      if (result.success) handler(result.output);
      else this.fail(onFailure, { cause: 'unexpected', text: UNEXPECTED_ANSWER_TEXT, stage: 'answering' });
    };
  }

  /** Checks the fields; exactly one handler runs, before this returns. */
  validate(fields: FormField[] | undefined, onSuccess: () => void, onError: (failed: FormField[]) => void): void {
    const failed = checkFields(fields);
    if (failed.length === 0) onSuccess();
    else onError(failed);
  }

  private send(
    method: 'GET' | 'POST',
    endpoint: string,
    data: object | undefined,
    handler: (answer: unknown) => void,
    inAPI: boolean,
    token: string,
    onFailure?: FailureHandler,
  ): void {
    if (!inAPI && method === 'POST' && data instanceof FormData) {
      plainPost(this.plainPostEnv, endpoint, data, REQUEST_TIMEOUT_MS, (result) =>
        this.plainPostDone(result, handler, onFailure),
      );
      return;
    }
    const url = inAPI ? apiBaseUrl + endpoint : endpoint;
    const headers = inAPI
      ? new HttpHeaders({ 'Content-Type': 'application/json', 'x-api-key': apiSettings.apiKey, 'x-auth-token': token })
      : undefined;
    const body = data === undefined ? null : inAPI ? JSON.stringify(data) : data;
    // The body is read as text so that a 2xx answer that is not JSON counts as a failure too.
    this.http
      .request(method, url, { body, headers, responseType: 'text' })
      .pipe(
        timeout(REQUEST_TIMEOUT_MS),
        map((text): unknown => JSON.parse(text)),
      )
      .subscribe({
        next: (answer) => handler(answer),
        error: (error: unknown) => this.fail(onFailure, describeFailure(error)),
      });
  }

  private plainPostDone(result: PlainPostResult, handler: (answer: unknown) => void, onFailure?: FailureHandler): void {
    if (result.kind === 'failed') {
      const { stage, timedOut } = result;
      return this.fail(onFailure, { ...(timedOut ? TIMED_OUT : NO_CONNECTION), stage });
    }
    const { status, body, retryAfter } = result;
    if (status < 200 || status >= 300) {
      return this.fail(onFailure, { ...describeStatus(status, body, retryAfter), stage: 'answering' });
    }
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      return this.fail(onFailure, { ...UNEXPECTED, stage: 'answering' });
    }
    handler(answer);
  }

  private fail(onFailure: FailureHandler | undefined, failure: RequestFailure): void {
    if (onFailure?.(failure) === true) return;
    // The same failure arriving together (the six lookups of a member fetch) gives one toast, not six;
    // a failure of another cause still shows.
    const now = Date.now();
    if (now - (this.toastShownAt.get(failure.text) ?? Number.NEGATIVE_INFINITY) >= FAILURE_TOAST_MS) {
      this.toastShownAt.set(failure.text, now);
      this.feedback.toast(failure.text, 'danger', FAILURE_TOAST_MS);
    }
  }
}

type Described = Omit<RequestFailure, 'stage'>;
const NO_CONNECTION: Described = { cause: 'offline', text: TRANSPORT_FAILURE_TEXT };
const TIMED_OUT: Described = { cause: 'timeout', text: TIMEOUT_TEXT };
const UNEXPECTED: Described = { cause: 'unexpected', text: UNEXPECTED_ANSWER_TEXT };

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
