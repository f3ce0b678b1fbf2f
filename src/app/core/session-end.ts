import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';

import type { FeedbackService } from './feedback.service';
import { loginOverHome } from './session-guard';

export const SESSION_ENDED_TEXT =
  'Votre session a pris fin\u00a0: le serveur ne l’accepte plus. Veuillez vous reconnecter.';

/** The alert form stays when its session ends: its post carries none, and it tells the member itself. */
export function keepsScreenWithoutSession(url: string): boolean {
  return /^\/alert\/[^/?#]+/.test(url);
}

/**
 * A session the API turned down, on any screen but the alert form: the login screen opens, over the
 * home screen, and says why. Rejections arriving together (the member lookup's requests) are told once.
 */
export class SessionEnd {
  private telling = false;

  constructor(
    private readonly nav: NavController,
    private readonly router: Router,
    private readonly feedback: Pick<FeedbackService, 'messageBox'>,
    private readonly closed: () => void,
  ) {}

  rejected(): void {
    if (this.telling || keepsScreenWithoutSession(this.router.url)) return;
    this.telling = true;
    void loginOverHome(this.nav, this.router, this.closed)
      .then(() => (this.router.url === '/login' ? this.feedback.messageBox(SESSION_ENDED_TEXT) : undefined))
      .finally(() => (this.telling = false));
  }
}
