import { AlertType } from '../api/api.model';
import { DialogOptions } from '../core/feedback.service';

/** The header title: the type list's, or the form type's once it is known. */
export function alertTitle(selection: boolean, form: AlertType | undefined): string {
  if (selection) return 'Créer une Fiche alerte';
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

/** The phone number dialog: "Envoyer" hands the number over as typed. No cancel button; a tap outside closes it. */
export function phoneDialog(send: (tel: string) => void): DialogOptions {
  return {
    header: 'Code de vérification',
    subHeader: 'Veuillez saisir votre numéro de téléphone',
    inputs: [{ name: 'tel', type: 'tel', placeholder: '06 00 00 00 00' }],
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
