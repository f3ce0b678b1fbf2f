import { Page, expect } from '@playwright/test';

import { Fault, Member } from './servers';
import { storeOp } from './store';

/**
 * Logs in through the login screen, as a member would, and waits for the home screen and for the
 * session to be in the store, so that a reload that follows at once still finds it.
 */
export async function login(page: Page, member: Pick<Member, 'email' | 'password'>): Promise<void> {
  await page.goto('/login');
  await page.locator('ion-input[name="email"] input').fill(member.email);
  await page.locator('ion-input[name="password"] input').fill(member.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => storeOp(page, 'get', 'auth_token')).not.toBeNull();
}

/**
 * Reloads the page with a stored session but no cached member record, so that the lookup has to ask
 * the API, which never answers any of its six requests (the token is none the API knows, which any
 * answer would turn down); resolves once the lookup has been sent.
 */
export async function reloadWithUnansweredLookup(page: Page, fault: (fault: Fault) => Promise<void>): Promise<void> {
  await storeOp(page, 'put', 'auth_token', 'a-session-token');
  await fault({ host: 'api', path: '/api/*', hang: true });
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/user/data'));
  await page.reload();
  await asked;
}
