import { InjectionToken } from '@angular/core';

/**
 * How far a failed request got: it never started (nothing left the phone), it was handed to the
 * network and nothing was heard back, or the server had begun to answer (its status and headers came).
 */
export type RequestStage = 'unsent' | 'sent' | 'answering';

/**
 * `redirected`: the answer came from another address than the one posted to (the browser follows
 * redirects by itself), so it says nothing of what became of the post.
 */
export type PlainPostResult =
  | { kind: 'answer'; status: number; body: string; retryAfter: string | null; redirected: boolean }
  | { kind: 'failed'; stage: RequestStage; timedOut: boolean };

/** The part of XMLHttpRequest a plain post uses. */
export interface PlainXhr {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  /** The address the answer came from, once redirects were followed; empty when the browser does not say. */
  readonly responseURL: string;
  /**
   * Only the headers the server lets the page read: asking for any other one by name has the browser
   * log an error.
   */
  getAllResponseHeaders(): string;
  addEventListener(type: 'readystatechange' | 'load' | 'error' | 'abort', listener: () => void): void;
}

export interface PlainPostEnv {
  xhr: () => PlainXhr;
  /** False when the phone knows it has no network. */
  online: () => boolean;
}

/** The browser's own; replaced in unit tests. */
export const PLAIN_POST_ENV = new InjectionToken<PlainPostEnv>('PLAIN_POST_ENV', {
  providedIn: 'root',
  factory: () => ({ xhr: () => new XMLHttpRequest(), online: () => globalThis.navigator?.onLine !== false }),
});

/** What the app's HTTP client has always put on its requests; a value CORS lets through without a preflight. */
const ACCEPT = 'application/json, text/plain, */*';
const HEADERS_RECEIVED = 2;

/**
 * Posts a multipart body to a full address as a simple request, exactly as the app always has: POST,
 * the multipart type set by the browser, Accept, no credentials and no listener on the upload, so
 * that no server is asked beforehand (CORS preflight). The one thing watched besides the end is
 * readystatechange, which adds nothing to the request: it tells when the server began to answer.
 * `done` runs once.
 */
export function plainPost(
  env: PlainPostEnv,
  url: string,
  body: FormData,
  timeoutMs: number,
  done: (result: PlainPostResult) => void,
): void {
  if (!env.online()) return done({ kind: 'failed', stage: 'unsent', timedOut: false });
  let over = false;
  let answering = false;
  let xhr: PlainXhr | undefined;
  const timer = setTimeout(() => {
    failed(true);
    xhr?.abort();
  }, timeoutMs);
  const finish = (result: PlainPostResult) => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    done(result);
  };
  const failed = (timedOut = false) => finish({ kind: 'failed', stage: answering ? 'answering' : 'sent', timedOut });
  try {
    const request = (xhr = env.xhr());
    request.open('POST', url);
    request.setRequestHeader('Accept', ACCEPT);
    request.addEventListener('readystatechange', () => {
      if (request.readyState >= HEADERS_RECEIVED && request.status !== 0) answering = true;
    });
    request.addEventListener('load', () => {
      // No status: the browser gave up on the answer (a refused cross-origin read among others).
      if (request.status === 0) return failed();
      finish({
        kind: 'answer',
        status: request.status,
        body: request.responseText,
        retryAfter: exposedHeader(request.getAllResponseHeaders(), 'Retry-After'),
        redirected: !sameAddress(url, request.responseURL),
      });
    });
    request.addEventListener('error', () => failed());
    request.addEventListener('abort', () => failed());
    request.send(body);
  } catch {
    finish({ kind: 'failed', stage: 'unsent', timedOut: false });
  }
}

/** A header's value in the text of `getAllResponseHeaders()` (one "name: value" a line), or null. */
export function exposedHeader(all: string, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const line of all.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === wanted) return line.slice(colon + 1).trim();
  }
  return null;
}

/** Whether an answer came from the address posted to. A browser that does not tell (empty) is taken at its word. */
export function sameAddress(posted: string, answeredFrom: string): boolean {
  if (answeredFrom === '') return true;
  try {
    const strip = (address: string) => new URL(address).href.replace(/#.*$/, '');
    return strip(posted) === strip(answeredFrom);
  } catch {
    return false;
  }
}
