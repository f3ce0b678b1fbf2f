import { InjectionToken } from '@angular/core';

/** How the request client tells the member that a request failed. */
export interface RequestFeedback {
  toast(message: string, color: 'danger', duration: number): void;
}

/**
 * Provided by the shell (its feedback service), so that the service layer stands on nothing above it.
 * No default: a shell that forgot it fails at the first request's injection, not silently.
 */
export const REQUEST_FEEDBACK = new InjectionToken<RequestFeedback>('REQUEST_FEEDBACK');
