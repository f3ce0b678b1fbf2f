import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, timeout } from 'rxjs';
import { GenericSchema, InferOutput, safeParse } from 'valibot';

import { apiBaseUrl, apiSettings } from '../../environments/environment';
import { FormField } from './api.model';
import { checkFields } from './field-rules';
import { PLAIN_POST_ENV, plainPost, PlainPostResult } from './plain-post';
import { REQUEST_FEEDBACK } from './request-feedback';
import {
  describeFailure,
  describeStatus,
  NO_CONNECTION,
  REDIRECTED,
  RequestFailure,
  TIMED_OUT,
  UNEXPECTED,
  UNEXPECTED_ANSWER_TEXT,
} from './request-failures';

export * from './request-failures';

export const REQUEST_TIMEOUT_MS = 20_000;
const FAILURE_TOAST_MS = 3000;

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
  private readonly feedback = inject(REQUEST_FEEDBACK);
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
    const { status, body, retryAfter, redirected } = result;
    if (redirected) return this.fail(onFailure, { ...REDIRECTED, stage: 'answering' });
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
