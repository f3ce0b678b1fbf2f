/*
 * Holds the fixed wording of the password recovery: a rich message for each of its two dialogs,
 * the header they share and the closing confirmation. Spaces at the edges of a text piece separate
 * it from its bold neighbours.
 */
import { RichMessage } from '../core/rich-message';

// The recovery dialogs' messages: the app's own fixed rich texts.

export const RECOVERY_EMAIL_MESSAGE: RichMessage = [
  { icon: 'lock-open-outline' },
  { text: ' Veuillez saisir votre adresse e-mail pour recevoir le ' },
  { bold: 'code de vérification' },
  { text: '.' },
  { rule: true },
  { bold: 'Ce code est demandé' },
  { text: ' dans l’étape suivante pour le changement de votre mot de passe. Veuillez vous en munir.' },
];

export const RECOVERY_CODE_MESSAGE: RichMessage = [
  { icon: 'lock-open-outline' },
  { text: ' Veuillez saisir le ' },
  { bold: 'code de vérification' },
  { text: ' reçu par e-mail. Ce code permet de vous identifier.' },
];

export const RECOVERY_HEADER = 'Modifier mon mot de passe';
export const PASSWORD_UPDATED = 'Votre mot de passe a été mis à jour.';
