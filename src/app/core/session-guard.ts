import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';

import { UserService } from '../api/user.service';

/** A member-only screen opens only with a stored session; without one the login screen opens instead. */
export const memberOnly: CanActivateFn = () => {
  const router = inject(Router);
  return inject(UserService)
    .hasSession()
    .then((present) => present || router.parseUrl('/login'));
};

/**
 * Closes every screen down to the home screen, each closing as it allows (a form holding typed values
 * asks first), then opens the login screen over it; `closed` runs in between. When a screen stays,
 * nothing more happens.
 */
export async function loginOverHome(nav: NavController, router: Router, closed: () => void = () => {}): Promise<void> {
  // The router skips a navigation to the address shown, and answers false for it.
  if (router.url !== '/home' && !(await nav.navigateRoot('/home', { animated: false }))) return;
  closed();
  await nav.navigateForward('/login');
}
