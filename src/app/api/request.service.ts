import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, timeout } from 'rxjs';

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
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);
  private readonly feedback = inject(FeedbackService);
  private lastFailureToastAt = Number.NEGATIVE_INFINITY;

  /** GET on the API (`inAPI`) or a full address; `onFailure` runs when the request fails in transport. */
  get<T>(endpoint: string, handler: (answer: T) => void, inAPI = true, token = '', onFailure?: () => void): void {
    this.send('GET', endpoint, undefined, handler, inAPI, token, onFailure);
  }

  /** POST a JSON record to the API, or any body (a multipart form) to a full address. */
  post<T>(
    endpoint: string,
    data: object,
    handler: (answer: T) => void,
    inAPI = true,
    token = '',
    onFailure?: () => void,
  ): void {
    this.send('POST', endpoint, data, handler, inAPI, token, onFailure);
  }

  /** Checks the fields; exactly one handler runs, before this returns. */
  validate(fields: FormField[] | undefined, onSuccess: () => void, onError: (failed: FormField[]) => void): void {
    const failed = checkFields(fields);
    if (failed.length === 0) onSuccess();
    else onError(failed);
  }

  private send<T>(
    method: 'GET' | 'POST',
    endpoint: string,
    data: object | undefined,
    handler: (answer: T) => void,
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
        map((text) => JSON.parse(text) as T),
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
