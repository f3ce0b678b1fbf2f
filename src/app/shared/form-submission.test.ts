/*
 * Exercises a form's submission with the real field check and a sender that only records what it
 * is given. Each test fills the records in place, submits, then plays the server itself by calling
 * the recorded answer or failure handler. The signals are read between these steps, so the spinner
 * can be seen both during the request and after it.
 */
import { signal } from '@angular/core';

import { FormField } from '../api/api.model';
import { checkFields } from '../api/field-rules';
import { FormSubmission, fieldValues } from './form-submission';

/**
 * Built anew at each call, because the tests and the check write into the records.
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

describe('FormSubmission', () => {
  // The check as the request client runs it: the handler runs before it returns.
  const requests = {
    validate: (fields: FormField[] | undefined, ok: () => void, ko: (failed: FormField[]) => void) => {
      const failed = checkFields(fields);
      if (failed.length) ko(failed);
      else ok();
    },
  };
  const setUp = () => {
    const fields = signal(emailAndPassword());
    const loading = signal(false);
    // Nothing answers by itself: a request stays pending until a test calls one of its stored
    // handlers.
    const sent: { values: unknown; onAnswer: (answer: string) => void; onFailure: () => void }[] = [];
    const answers: string[] = [];
    const form = new FormSubmission(requests, fields, loading);
    // `loading()` is read inside the answer handler, so the recorded text proves that the spinner
    // stopped before the answer was handed over.
    const submit = () =>
      form.submit<string>(
        (values, onAnswer, onFailure) => sent.push({ values, onAnswer, onFailure }),
        (answer) => answers.push(`${answer} (loading: ${loading()})`),
      );
    return { fields, loading, sent, answers, submit };
  };

  it('sends the typed values when every field passes, the spinner on until the answer', () => {
    const { fields, loading, sent, answers, submit } = setUp();
    const [email, password] = fields();
    email.value = 'a@b.fr';
    password.value = 'secret';
    // Kept to show by identity that a passing check does not redraw the list.
    const list = fields();
    submit();
    expect(sent.map((s) => s.values)).toEqual([{ email: 'a@b.fr', password: 'secret' }]);
    expect(fields()).toBe(list);
    expect(loading()).toBe(true);
    sent[0].onAnswer('refusé');
    expect(answers).toEqual(['refusé (loading: false)']);
  });

  it('a failed request stops the spinner and hands nothing over', () => {
    const { fields, loading, sent, answers, submit } = setUp();
    fields()[0].value = 'a@b.fr';
    fields()[1].value = 'secret';
    submit();
    sent[0].onFailure();
    expect(loading()).toBe(false);
    expect(answers).toEqual([]);
  });

  it('sends nothing on a failing field and draws the same records again in a new list', () => {
    const { fields, loading, sent, submit } = setUp();
    const list = fields();
    submit();
    expect(sent).toEqual([]);
    expect(loading()).toBe(false);
    // The signal must hold a new array to notify its readers, while the records stay the same
    // objects and keep what was typed.
    expect(fields()).not.toBe(list);
    expect(fields().every((field, i) => field === list[i])).toBe(true);
    expect(fields().map((f) => f.valid)).toEqual([false, false]);
  });
});
