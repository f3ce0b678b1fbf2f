/*
 * Turns a member record into the inputs of the profile form. Inputs backed by the record go
 * through one helper that copies the value of the same name, while the two password inputs are
 * written out and start empty whatever the record holds.
 */
import { FormField, InputKind, UserData } from '../api/api.model';
import { EMAIL_PATTERN, PASSWORD_PATTERN, PHONE_PATTERN } from '../api/patterns';

/**
 * Each key serves both as the input's name and as the record member it is filled from; the
 * passwords are left out, so they can't be filled that way.
 */
type ProfileKey = 'firstname' | 'lastname' | 'email' | 'mobile' | 'phone' | 'work' | 'grade';

function memberField(
  user: UserData | null,
  name: ProfileKey,
  label: string,
  type: InputKind,
  error: string,
  regExp?: RegExp,
): FormField {
  // `??` replaces only null and undefined, so a record without `phone` gives an empty input.
  return { label, name, type, required: true, error, regExp, value: user?.[name] ?? '', valid: true };
}

/**
 * The nine profile inputs, in display order, filled from the member record (empty without one).
 * Both passwords are optional, so their pattern never raises an error: the server judges them.
 */
export function profileFields(user: UserData | null): FormField[] {
  // Each call makes new objects, and edits are tracked by object: a rebuilt list needs its base
  // noted again.
  return [
    memberField(user, 'firstname', 'Prénom', 'text', 'Veuillez saisir votre prénom'),
    memberField(user, 'lastname', 'Nom', 'text', 'Veuillez saisir votre nom'),
    memberField(user, 'email', 'Adresse e-mail', 'email', 'Veuillez saisir votre adresse e-mail', EMAIL_PATTERN),
    memberField(user, 'mobile', 'Téléphone portable', 'tel', 'Veuillez saisir votre téléphone portable', PHONE_PATTERN),
    memberField(user, 'phone', 'Téléphone fixe', 'tel', 'Veuillez saisir votre téléphone fixe', PHONE_PATTERN),
    memberField(user, 'work', 'Travail', 'text', 'Veuillez saisir votre travail'),
    memberField(user, 'grade', 'Qualité', 'text', 'Veuillez saisir votre qualification'),
    {
      label: 'Mot de passe',
      name: 'password',
      type: 'password',
      required: false,
      error: 'Veuillez saisir votre mot de passe',
      regExp: PASSWORD_PATTERN,
      value: '',
      valid: true,
    },
    {
      label: 'Confirmation du mot de passe',
      name: 'password_confirm',
      type: 'password',
      required: false,
      error: 'Veuillez confirmer votre mot de passe',
      regExp: PASSWORD_PATTERN,
      value: '',
      valid: true,
      match: 'password',
    },
  ];
}
