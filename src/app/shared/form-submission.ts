import type { WritableSignal } from '@angular/core';

import { FormValues } from '../api/account-bodies';
import { FormField } from '../api/api.model';
import type { RequestService } from '../api/request.service';
import { redrawFields } from './redraw-fields';

/** What the inputs hold, by input name, as texts (an input never typed into gives the empty text). */
export function fieldValues(fields: FormField[]): FormValues {
  const values: FormValues = {};
  for (const field of fields) {
    values[field.name] = field.value === null || field.value === undefined ? '' : String(field.value);
  }
  return values;
}

/** A request of a member screen: the form's values, then its answer handler and its failure handler. */
export type FieldRequest<A> = (values: FormValues, onAnswer: (answer: A) => void, onFailure: () => void) => void;

/**
 * A member screen's form: its fields and the spinner of its request. A submission takes the values as
 * typed, then checks the fields. When they pass, `send` gets the values, and `loading` is true until
 * the answer (then handed to `answered`) or the failure. When they fail, the list is drawn again, so the
 * failing fields show their error texts, and nothing is sent.
 */
export class FormSubmission {
  constructor(
    private readonly requests: Pick<RequestService, 'validate'>,
    private readonly fields: WritableSignal<FormField[]>,
    private readonly loading: WritableSignal<boolean>,
  ) {}

  submit<A>(send: FieldRequest<A>, answered: (answer: A) => void): void {
    const values = fieldValues(this.fields());
    this.requests.validate(
      this.fields(),
      () => {
        this.loading.set(true);
        send(
          values,
          (answer) => {
            this.loading.set(false);
            answered(answer);
          },
          () => this.loading.set(false),
        );
      },
      () => redrawFields(this.fields),
    );
  }
}
