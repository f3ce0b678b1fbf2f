import type { WritableSignal } from '@angular/core';

import { FormValues } from '../api/account-bodies';
import { FormField } from '../api/api.model';
import { redrawFields } from '../api/field-rules';
import type { RequestService } from '../api/request.service';

/** What the inputs hold, by input name, as texts (an input never typed into gives the empty text). */
export function fieldValues(fields: FormField[]): FormValues {
  const values: FormValues = {};
  for (const field of fields) {
    values[field.name] = field.value === null || field.value === undefined ? '' : String(field.value);
  }
  return values;
}

/** A refusal's `data`, shown as plain text. */
export function serverText(data: unknown): string {
  return data === null || data === undefined ? '' : String(data);
}

/**
 * A member screen's submission: the values as typed, then the check. `send` gets the values when every
 * field passes; otherwise the list is drawn again, so the failing fields show their error texts.
 */
export function submitFields(
  requests: Pick<RequestService, 'validate'>,
  fields: WritableSignal<FormField[]>,
  send: (values: FormValues) => void,
): void {
  const values = fieldValues(fields());
  requests.validate(
    fields(),
    () => send(values),
    () => redrawFields(fields),
  );
}
