// The recovery dialogs' messages: fixed HTML of the app's own, never mixed with a server text.

export const RECOVERY_EMAIL_MESSAGE =
  '<ion-icon name="lock-open-outline"></ion-icon> ' +
  'Veuillez saisir votre adresse e-mail pour recevoir le <b>code de vérification</b>.' +
  '<hr>' +
  '<b>Ce code est demandé</b> dans l’étape suivante pour le changement de votre mot de passe. ' +
  'Veuillez vous en prémunir.';

export const RECOVERY_CODE_MESSAGE =
  '<ion-icon name="lock-open-outline"></ion-icon> ' +
  'Veuillez saisir le <b>code de vérification</b> reçu par e-mail. Ce code permet de vous identifier.';

export const RECOVERY_HEADER = 'Modifier mon mot de passe';
export const PASSWORD_UPDATED = 'Votre mot de passe a été mis à jour.';
