import { AlertType, UserData } from '../api/api.model';
import { mailLink, phoneLink } from '../core/contact-links';
import { DialogOptions } from '../core/feedback.service';
import { frenchSpacing } from '../core/french-spacing';
import { RichInline, RichPiece, richMessageText } from '../core/rich-message';
import { phonePairs } from '../shared/phone-pairs';
import { whenSent } from './send-texts';

/** The header title: the type list's, or the form type's once it is known. */
export function alertTitle(selection: boolean, form: AlertType | undefined): string {
  if (selection) return 'Créer une fiche alerte';
  return form ? 'Fiche alerte ' + form.name : '';
}

/** The presence question's two cards: "Oui" when the entrepreneur is present. */
export const PRESENCE_ANSWERS = [
  { text: 'Oui', alone: false },
  { text: 'Non', alone: true },
] as const;

/** The error toast's text when the first failing field has none of its own. */
export const DEFAULT_ERROR = 'Veuillez remplir tous les champs pour envoyer la fiche alerte.';
export const READY_TEXT = 'Félicitations\u00a0! Votre fiche alerte est prête à être envoyée.';
export const INVALID_NUMBER = 'Numéro invalide';
export const SMS_CODE_ERROR = 'Veuillez saisir le code SMS reçu par l’entrepreneur(e)';
export function codeSentText(tel: string): string {
  return `Le code SMS a été envoyé au ${tel}.`;
}

/**
 * The phone number dialog: "Envoyer" hands the number over as typed. No cancel button; a tap outside
 * closes it. `typed` is what the input holds when it opens (a number to mend).
 */
export function phoneDialog(send: (tel: string) => void, typed = ''): DialogOptions {
  return {
    header: 'Code de vérification',
    subHeader: 'Veuillez saisir votre numéro de téléphone',
    inputs: [{ name: 'tel', type: 'tel', placeholder: '06 00 00 00 00', value: typed }],
    buttons: [{ text: 'Envoyer', handler: (values) => send(values['tel'] ?? '') }],
  };
}

/** The success dialog; only "Terminer" closes it. A session that ended meanwhile is said, for what follows. */
export function successDialog(done: () => void, sessionGone = false): DialogOptions {
  return {
    header: 'La fiche alerte a bien été envoyée',
    richMessage: [
      { icon: 'shield-checkmark-outline' },
      { paragraph: 'Merci pour votre participation\u00a0!' },
      ...(sessionGone ? [{ paragraph: SESSION_GONE_AFTER_SEND }] : []),
    ],
    backdropDismiss: false,
    buttons: [{ text: 'Terminer', handler: () => done() }],
  };
}

export const SESSION_GONE_AFTER_SEND = 'Votre session a pris fin\u00a0: reconnectez-vous pour continuer.';

/**
 * Why the result of a send is not known: nothing heard back, an answer broken off after it began, a
 * server error, an answer that cannot be read, an answer from another address than the extranet's.
 */
export type UnknownResult = 'silent' | 'broken' | 'serverError' | 'unexpected' | 'redirected';

const UNKNOWN_RESULT_TEXTS: Record<UnknownResult, string> = {
  silent: 'Aucune réponse de l’extranet n’est arrivée\u00a0: la fiche alerte est peut-être partie, et peut-être reçue.',
  broken:
    'L’extranet a commencé à répondre, puis la connexion a été coupée\u00a0: la fiche alerte lui est parvenue, mais on ne sait pas si elle a été enregistrée.',
  serverError:
    'L’extranet a répondu par une erreur après l’envoi\u00a0: on ne sait pas si la fiche alerte a été enregistrée.',
  unexpected:
    'La réponse reçue après l’envoi est incompréhensible\u00a0: on ne sait pas si la fiche alerte a été reçue.',
  redirected:
    'L’extranet a renvoyé l’envoi vers une autre adresse au lieu de répondre\u00a0: on ne sait pas si la fiche alerte a été enregistrée.',
};

/** The member's structure and its contacts, where they are known: its phone and e-mail to tap. */
export function structureContact(member: UserData | null): RichInline[] {
  const parts: RichInline[] = [];
  if (member?.name) parts.push({ text: member.name });
  if (member?.structureTel) parts.push({ link: phonePairs(member.structureTel), href: phoneLink(member.structureTel) });
  if (member?.structureEmail) parts.push({ link: member.structureEmail, href: mailLink(member.structureEmail) });
  return parts.flatMap((part, i) => (i > 0 ? [{ text: ', ' }, part] : [part]));
}

/** "Votre structure : …" as a paragraph of a dialog; nothing when nothing of it is known. */
export function contactParagraph(member: UserData | null): RichPiece[] {
  const contact = structureContact(member);
  return contact.length > 0 ? [{ paragraph: [{ text: 'Votre structure\u00a0: ' }, ...contact] }] : [];
}

/**
 * Said when the form may have reached the extranet without the member knowing: whom to ask before
 * sending it again, with the contact of the member's own structure where it is known.
 */
export function unconfirmedDialog(why: UnknownResult, member: UserData | null): DialogOptions {
  return {
    header: 'Envoi non confirmé',
    richMessage: [
      { paragraph: UNKNOWN_RESULT_TEXTS[why] },
      {
        paragraph:
          'Avant de l’envoyer à nouveau, demandez à votre structure ou à l’association ORVANE Reredi si elle est bien arrivée.',
      },
      ...contactParagraph(member),
      { paragraph: 'Les informations saisies restent dans la fiche.' },
    ],
    backdropDismiss: false,
    buttons: [{ text: 'OK' }],
  };
}

/** Asked before a form whose last send was not confirmed goes out again. */
export function resendDialog(send: () => void): DialogOptions {
  return {
    header: 'Envoyer la fiche à nouveau\u00a0?',
    richMessage: [
      {
        paragraph:
          'L’envoi précédent n’a pas été confirmé et la fiche alerte a peut-être déjà été reçue. Envoyée à nouveau, elle serait alors enregistrée deux fois.',
      },
      {
        paragraph:
          'Envoyez-la à nouveau seulement si votre structure ou l’association ORVANE Reredi vous a dit ne pas l’avoir reçue.',
      },
    ],
    buttons: [
      { text: 'Annuler', role: 'cancel' },
      { text: 'Envoyer à nouveau', handler: () => send() },
    ],
  };
}

/**
 * A resend after an unconfirmed send that the extranet turned down: its own texts may well be about the
 * first send (an SMS code already used), which may have arrived. They are quoted as the extranet's; what
 * to do comes last, so that no "ask for a new code" of theirs is the last word.
 */
export function refusedResendDialog(texts: string[], member: UserData | null): DialogOptions {
  return {
    header: 'Nouvel envoi refusé',
    richMessage: [
      {
        paragraph:
          'L’extranet a refusé ce nouvel envoi, mais le premier envoi est peut-être arrivé. Les informations saisies restent dans la fiche.',
      },
      { paragraph: `L’extranet a répondu\u00a0: «\u00a0${frenchSpacing(texts.join(' '))}\u00a0»` },
      {
        paragraph:
          'Avant tout nouvel envoi, vérifiez auprès de votre structure ou de l’association ORVANE Reredi que la fiche alerte n’est pas déjà arrivée.',
      },
      ...contactParagraph(member),
    ],
    backdropDismiss: false,
    buttons: [{ text: 'OK' }],
  };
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
