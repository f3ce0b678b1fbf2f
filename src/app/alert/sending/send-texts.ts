import { UserData } from '../../api/api.model';
import { clockTime, frenchDay } from '../../core/french-dates';
import { richMessageText } from '../../core/rich-message';
import { structureContact } from '../alert-texts';

/** The error toast's text when the first failing field has none of its own. */
export const DEFAULT_ERROR = 'Veuillez remplir tous les champs pour envoyer la fiche alerte.';
export const READY_TEXT = 'Félicitations\u00a0! Votre fiche alerte est prête à être envoyée.';

/** Beside the send button once a send has waited this long for its answer. */
export const SENDING_LINE = 'Envoi en cours…';

/**
 * Beside the send button, and in the toast, when the form was not filed: the cause follows as a
 * sentence of its own, whether the server wrote it or the app (both begin with a capital).
 */
export function notSentText(cause: string): string {
  return `La fiche n’a pas été envoyée. ${cause}`;
}

/** When a send went, as "à 14 h 32" today, "le 1er mars à 9 h 05" before, with the year when it was another. */
export function whenSent(at: Date, now = new Date()): string {
  const sameDay =
    at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  if (sameDay) return `à ${clockTime(at)}`;
  const year = at.getFullYear() === now.getFullYear() ? '' : `\u00a0${at.getFullYear()}`;
  return `le ${frenchDay(at)}${year} à ${clockTime(at)}`;
}

/** Beside the send button, until the next press. */
export const UNCONFIRMED_LINE =
  'Envoi non confirmé\u00a0: la fiche alerte a peut-être été reçue. Vérifiez auprès de votre structure.';
export const REFUSED_RESEND_LINE =
  'Nouvel envoi refusé\u00a0: le premier envoi est peut-être arrivé. Vérifiez auprès de votre structure.';

/**
 * Said when a form opens whose type had a send of this member's go unconfirmed. The contact ends it
 * without a full stop, which would read as the end of the e-mail address.
 */
export function unconfirmedReminder(typeName: string, at: Date, member: UserData | null, now = new Date()): string {
  const contact = richMessageText(structureContact(member));
  return (
    `Une fiche alerte ${typeName} envoyée ${whenSent(at, now)} n’a pas été confirmée. ` +
    'Vérifiez auprès de votre structure avant d’en envoyer une nouvelle.' +
    (contact ? ` Votre structure\u00a0: ${contact}` : '')
  );
}
