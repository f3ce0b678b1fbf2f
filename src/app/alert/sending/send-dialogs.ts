import { UserData } from '../../api/api.model';
import { DialogOptions } from '../../core/feedback.service';
import { frenchSpacing } from '../../core/french-spacing';
import { contactParagraph } from '../alert-texts';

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
