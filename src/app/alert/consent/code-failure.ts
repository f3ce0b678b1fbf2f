import type { FailureCause } from '../../api/request.service';
import { DialogOptions } from '../../core/feedback.service';

/** The failures of a code request that leave nothing to mend but to ask again, and what each was. */
const CAUSES: Partial<Record<FailureCause, string>> = {
  offline:
    'Le serveur d’ORVANE Reredi n’a pas pu être joint. Vérifiez la connexion du téléphone (Wi-Fi ou données mobiles).',
  timeout: 'Le serveur d’ORVANE Reredi n’a pas répondu à temps.',
  server: 'Le serveur d’ORVANE Reredi a rencontré un problème.',
  unexpected: 'Le serveur d’ORVANE Reredi a envoyé une réponse incompréhensible.',
};

/**
 * Said when a code request failed while the entrepreneur(e) waits: the cause, and "Réessayer", which
 * sends one more request to the same number. It stays until closed. Null for a failure the server
 * explained itself (a refusal, too many tries), which the request client tells as it comes.
 */
export function codeFailureDialog(cause: FailureCause, tel: string, retry: () => void): DialogOptions | null {
  const text = CAUSES[cause];
  if (!text) return null;
  return {
    header: 'La demande du code SMS a échoué',
    richMessage: [
      { paragraph: text },
      { paragraph: `«\u00a0Réessayer\u00a0» demande un nouveau code pour le ${tel}.` },
      { paragraph: 'Si plusieurs SMS arrivent, saisissez le code du dernier reçu.' },
    ],
    backdropDismiss: false,
    buttons: [
      { text: 'Fermer', role: 'cancel' },
      { text: 'Réessayer', handler: () => retry() },
    ],
  };
}
