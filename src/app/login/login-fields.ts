import { FormField } from '../api/api.model';
import { EMAIL_PATTERN } from '../api/patterns';
import { FormValues } from '../api/user.service';

/** The login form, in display order; nothing is checked before the first submission. */
export function loginFields(): FormField[] {
  return [
    {
      label: 'Adresse e-mail',
      name: 'email',
      type: 'email',
      required: true,
      error: 'Veuillez saisir votre adresse e-mail',
      regExp: EMAIL_PATTERN,
      value: '',
      valid: true,
    },
    {
      label: 'Mot de passe',
      name: 'password',
      type: 'password',
      required: true,
      error: 'Veuillez saisir votre mot de passe',
      value: '',
      valid: true,
    },
  ];
}

/** What the phone's password manager may fill in: the account's name (its e-mail) and its password. */
export function loginAutocomplete(name: string): 'username' | 'current-password' | 'off' {
  if (name === 'email') return 'username';
  if (name === 'password') return 'current-password';
  return 'off';
}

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
