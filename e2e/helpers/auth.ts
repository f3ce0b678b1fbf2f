import { Page, expect } from '@playwright/test';

import { Member } from './servers';

/** The session token in the app's store, or null. */
function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('orvane');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('auth_token');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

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
  await expect.poll(() => storedToken(page)).not.toBeNull();
}
