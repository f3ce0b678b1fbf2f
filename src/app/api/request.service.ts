import { Injectable } from '@angular/core';
import { FormField } from './api.model';

// Skeleton: signatures are fixed, the bodies are being written.
@Injectable({ providedIn: 'root' })
export class RequestService {
  /** GET on the API (`inAPI`) or a full address; `onFailure` runs when the request fails in transport. */
  get<T>(endpoint: string, handler: (answer: T) => void, inAPI = true, token = '', onFailure?: () => void): void {
    void [endpoint, handler, inAPI, token, onFailure];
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
    void [endpoint, data, handler, inAPI, token, onFailure];
  }

  /** Checks the fields; exactly one handler runs, before this returns. */
  validate(fields: FormField[] | undefined, onSuccess: () => void, onError: (failed: FormField[]) => void): void {
    void [fields, onSuccess, onError];
  }
}
