import { FormField } from '../api/api.model';
import { EMAIL_PATTERN } from '../api/patterns';

/** What the e-mail field says of an address that is missing or not one; the recovery dialog says it too. */
export const EMAIL_ERROR = 'Veuillez saisir votre adresse e-mail';

/** The login form, in display order; nothing is checked before the first submission. */
export function loginFields(): FormField[] {
  return [
    {
      label: 'Adresse e-mail',
      name: 'email',
      type: 'email',
      required: true,
      error: EMAIL_ERROR,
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
