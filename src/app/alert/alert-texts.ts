import { AlertType, UserData } from '../api/api.model';
import { DialogOptions } from '../core/feedback.service';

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

/** The success dialog; only "Terminer" closes it. */
export function successDialog(done: () => void): DialogOptions {
  return {
    header: 'La fiche alerte a bien été envoyée',
    richMessage: [{ icon: 'shield-checkmark-outline' }, { paragraph: 'Merci pour votre participation\u00a0!' }],
    backdropDismiss: false,
    buttons: [{ text: 'Terminer', handler: () => done() }],
  };
}

/** Why the result of a send is not known. */
export type UnknownResult = 'lost' | 'unexpected';

/**
 * Said when the form may have reached the extranet without the member knowing: whom to ask before
 * sending it again, with the contact of the member's own structure where it is known.
 */
export function unconfirmedDialog(why: UnknownResult, member: UserData | null): DialogOptions {
  const contact = [member?.name, member?.structureTel, member?.structureEmail].filter((part) => !!part).join(', ');
  return {
    header: 'Envoi non confirmé',
    richMessage: [
      {
        paragraph:
          why === 'lost'
            ? 'La fiche alerte est partie, mais la confirmation de sa réception n’est pas arrivée\u00a0: elle a peut-être été reçue.'
            : 'La réponse reçue après l’envoi est incompréhensible\u00a0: on ne sait pas si la fiche alerte a été reçue.',
      },
      {
        paragraph:
          'Avant de l’envoyer à nouveau, demandez à votre structure ou à l’association ORVANE Reredi si elle est bien arrivée.',
      },
      ...(contact ? [{ paragraph: 'Votre structure\u00a0: ' + contact }] : []),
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
