import { Injectable, signal } from '@angular/core';
import { is } from 'valibot';

import { SessionRejectionSchema } from './schemas';
import { serverText } from './server-texts';

/**
 * The API's own words when it refused the form-type list (a code other than 1, not a rejected session),
 * or nothing: an accepted list, a session the API no longer knows (the login screen says that), or
 * another shape of answer.
 */
export function typesRefusal(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || is(SessionRejectionSchema, answer)) return undefined;
  const { code, data } = answer as Record<string, unknown>;
  return typeof code === 'number' && code !== 1 ? serverText(data) : undefined;
}

/**
 * Why no form-type list is stored, when the API said why: the alert screen shows its text in place of
 * "check your connection". Kept in memory only, from the last answer to the list.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueRefusal {
  private readonly text = signal<string | undefined>(undefined);
  readonly types = this.text.asReadonly();

  noteTypesAnswer(answer: unknown): void {
    this.text.set(typesRefusal(answer));
  }
}
