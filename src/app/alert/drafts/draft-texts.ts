import { DialogOptions } from '../../core/feedback.service';
import { clockTime, frenchDay } from '../../core/french-dates';

/** Said once a draft has been put back: "Brouillon du 4 janvier à 14 h 32 repris"; one in clear has no time. */
export function draftRestoredLine(savedAt: Date | null): string {
  if (!savedAt) return 'Brouillon repris';
  return `Brouillon du ${frenchDay(savedAt)} à ${clockTime(savedAt)} repris`;
}

/**
 * The code request turned down for the session, with the form kept as a draft: "Me reconnecter" opens
 * the login screen; once the member has logged in again, the form opens as it was.
 */
export function sessionEndDialog(relogin: () => void): DialogOptions {
  return {
    header: 'Session terminée',
    richMessage: [
      { paragraph: 'Votre session a pris fin\u00a0: le code SMS ne peut pas être demandé sans elle.' },
      {
        paragraph:
          'La fiche est gardée sur ce téléphone\u00a0: une fois reconnecté(e), vous la retrouverez telle que vous l’avez laissée.',
      },
    ],
    buttons: [
      { text: 'Plus tard', role: 'cancel' },
      { text: 'Me reconnecter', handler: () => relogin() },
    ],
  };
}
