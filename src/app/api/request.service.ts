import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, timeout } from 'rxjs';
import { GenericSchema, InferOutput, safeParse } from 'valibot';

import { apiBaseUrl, apiSettings } from '../../environments/environment';
import { FeedbackService } from '../shared/feedback.service';
import { FormField } from './api.model';
import { checkFields } from './field-rules';

export const REQUEST_TIMEOUT_MS = 20_000;
export const TRANSPORT_FAILURE_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.';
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
      else this.fail(onFailure);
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
        error: () => this.fail(onFailure),
      });
  }

  private fail(onFailure?: () => void): void {
    // Failures arriving together (the six lookups of a member fetch) give one toast, not six.
    const now = Date.now();
    if (now - this.lastFailureToastAt >= FAILURE_TOAST_MS) {
      this.lastFailureToastAt = now;
      this.feedback.toast(TRANSPORT_FAILURE_TEXT, 'danger', FAILURE_TOAST_MS);
    }
    onFailure?.();
  }
}
