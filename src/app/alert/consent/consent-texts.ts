import { DialogOptions } from '../../core/feedback.service';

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
