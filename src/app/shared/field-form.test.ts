import { signal } from '@angular/core';

import { FormField } from '../api/api.model';
import { checkFields } from '../api/field-rules';
import { fieldValues, serverText, submitFields } from './field-form';

/**
 * Builds new records on each call, because the tests and the check change them in place; shared
 * ones would carry values from one test to the next.
 */
const emailAndPassword = (): FormField[] => [
  { label: 'Adresse e-mail', name: 'email', type: 'email', required: true, value: '', valid: true },
  { label: 'Mot de passe', name: 'password', type: 'password', required: true, value: '', valid: true },
];

describe('fieldValues', () => {
  it('gives each input by name as text, an untouched one as the empty text', () => {
    const fields = emailAndPassword();
    fields[0].value = 'a@b.fr';
    fields[1].value = undefined;
    expect(fieldValues(fields)).toEqual({ email: 'a@b.fr', password: '' });
  });

  it('turns a number into its digits', () => {
    const [field] = emailAndPassword();
    field.value = 612345678;
    expect(fieldValues([field])).toEqual({ email: '612345678' });
  });
});

describe('serverText', () => {
  it('keeps markup as it came (shown as text, never parsed)', () => {
    expect(serverText('<b>x</b>')).toBe('<b>x</b>');
  });

  it('shows nothing for a missing text', () => {
    expect(serverText(null)).toBe('');
    expect(serverText(undefined)).toBe('');
  });
});

describe('submitFields', () => {
  // The check as the request client runs it: the handler runs before it returns.
  const requests = {
    // Calls exactly one of the two handlers, and does so synchronously, so the expectations can
    // follow without waiting.
    validate: (fields: FormField[] | undefined, ok: () => void, ko: (failed: FormField[]) => void) => {
      const failed = checkFields(fields);
      if (failed.length) ko(failed);
      else ok();
    },
  };

  it('sends the typed values when every field passes, and leaves the list alone', () => {
    const fields = signal(emailAndPassword());
    const [email, password] = fields();
    email.value = 'a@b.fr';
    password.value = 'secret';
    const list = fields();
    const sent: unknown[] = [];
    submitFields(requests, fields, (values) => sent.push(values));
    expect(sent).toEqual([{ email: 'a@b.fr', password: 'secret' }]);
    // The same array must still be there: a passing submission has no error text to show, so
    // nothing is redrawn.
    expect(fields()).toBe(list);
  });

  it('sends nothing on a failing field and draws the same records again in a new list', () => {
    const fields = signal(emailAndPassword());
    const list = fields();
    const sent: unknown[] = [];
    submitFields(requests, fields, (values) => sent.push(values));
    expect(sent).toEqual([]);
    expect(fields()).not.toBe(list);
    // Only the array is copied. The records keep their identity, and with it whatever was typed
    // into them.
    expect(fields().every((field, i) => field === list[i])).toBe(true);
    expect(fields().map((f) => f.valid)).toEqual([false, false]);
  });
});
