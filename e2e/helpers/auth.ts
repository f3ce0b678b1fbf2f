import { Page, expect } from '@playwright/test';

import { Member } from './servers';

/**
 * Logs in through the login screen, as a member would, and waits for the home screen to show the member:
 * the session is then in the store, so a reload that follows at once still finds it.
 */
export async function login(page: Page, member: Pick<Member, 'email' | 'password'>): Promise<void> {
  await page.goto('/login');
  await page.locator('ion-input[name="email"] input').fill(member.email);
  await page.locator('ion-input[name="password"] input').fill(member.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home .member-card')).toBeVisible();
}
