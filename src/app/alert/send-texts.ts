import { frenchSpacing } from '../core/french-spacing';
import { DialogOptions } from '../core/feedback.service';

/** Beside the send button once a send has waited this long for its answer. */
export const SENDING_LINE = 'Envoi en cours…';

/**
 * Beside the send button, and in the toast, when the form was not filed: the cause follows as a
 * sentence of its own, whether the server wrote it or the app (both begin with a capital).
 */
export function notSentText(cause: string): string {
  return `La fiche n’a pas été envoyée. ${cause}`;
}

/**
 * A refusal of the extranet while the entrepreneur(e) is present: its text as it came, and a way
 * back to the code they read out, whatever the text says. `toCode` runs when that button is pressed.
 */
export function refusalDialog(text: string, toCode: () => void): DialogOptions {
  return {
    header: 'L’extranet a refusé la fiche',
    richMessage: [{ paragraph: frenchSpacing(text) }],
    buttons: [
      { text: 'OK', role: 'cancel' },
      { text: 'Aller au code SMS', handler: () => toCode() },
    ],
  };
}

/** The hour of a send, as "14 h 32". */
export function clockTime(at: Date): string {
  return `${at.getHours()}\u00a0h\u00a0${String(at.getMinutes()).padStart(2, '0')}`;
}

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** When a send went, as "à 14 h 32" today, "le 1er mars à 9 h 05" before, with the year when it was another. */
export function whenSent(at: Date, now = new Date()): string {
  const sameDay =
    at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  if (sameDay) return `à ${clockTime(at)}`;
  const day = at.getDate() === 1 ? '1er' : String(at.getDate());
  const year = at.getFullYear() === now.getFullYear() ? '' : `\u00a0${at.getFullYear()}`;
  return `le ${day}\u00a0${MONTHS[at.getMonth()]}${year} à ${clockTime(at)}`;
}
