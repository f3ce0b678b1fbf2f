import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, timeout } from 'rxjs';
import { GenericSchema, InferOutput, safeParse } from 'valibot';

import { apiBaseUrl, apiSettings } from '../../environments/environment';
import { FeedbackService } from '../core/feedback.service';
import { FormField } from './api.model';
import { checkFields } from './field-rules';

export const REQUEST_TIMEOUT_MS = 20_000;
export const TRANSPORT_FAILURE_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.';
export const UNEXPECTED_ANSWER_TEXT = 'Le serveur a envoyé une réponse inattendue. Veuillez réessayer plus tard.';
const FAILURE_TOAST_MS = 3000;

/**
 * The one gateway to the association's servers. Answers are handed over only when the transport
 * succeeded (2xx and a JSON body); a failure runs `onFailure` instead and tells the member once.
 * Answers are handed over unchecked, as `unknown`: each caller checks the shape it relies on.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);
  private readonly feedback = inject(FeedbackService);
  private lastFailureToastAt = Number.NEGATIVE_INFINITY;

  /** GET on the API (`inAPI`) or a full address; `onFailure` runs when the request fails in transport. */
  get(endpoint: string, handler: (answer: unknown) => void, inAPI = true, token = '', onFailure?: () => void): void {
    this.send('GET', endpoint, undefined, handler, inAPI, token, onFailure);
  }

  /** POST a JSON record to the API, or any body (a multipart form) to a full address. */
  post(
    endpoint: string,
    data: object,
    handler: (answer: unknown) => void,
    inAPI = true,
    token = '',
    onFailure?: () => void,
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
    onFailure?: () => void,
  ): (answer: unknown) => void {
    return (answer) => {
      const result = safeParse(schema, answer);
      if (result.success) handler(result.output);
      else this.fail(onFailure, UNEXPECTED_ANSWER_TEXT);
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
    onFailure?: () => void,
  ): void {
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
        error: (error: unknown) => this.fail(onFailure, failureText(error)),
      });
  }

  private fail(onFailure: (() => void) | undefined, text: string): void {
    // Failures arriving together (the six lookups of a member fetch) give one toast, not six.
    const now = Date.now();
    if (now - this.lastFailureToastAt >= FAILURE_TOAST_MS) {
      this.lastFailureToastAt = now;
      this.feedback.toast(text, 'danger', FAILURE_TOAST_MS);
    }
    onFailure?.();
  }
}

/**
 * What the member is told of a failed request. The servers limit repeated tries with status 429: that
 * is no connection problem, and the member must know to wait rather than to check the network.
 */
export function failureText(error: unknown): string {
  if (!(error instanceof HttpErrorResponse) || error.status !== 429) return TRANSPORT_FAILURE_TEXT;
  const seconds = Number(error.headers.get('Retry-After'));
  const minutes = Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds / 60) : 0;
  const wait = minutes > 0 ? `dans\u00a0${minutes}\u00a0minute${minutes > 1 ? 's' : ''}` : 'dans quelques minutes';
  return `Trop de tentatives. Veuillez réessayer ${wait}.`;
}
