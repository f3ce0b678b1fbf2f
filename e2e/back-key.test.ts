/*
 * Runs the app in a browser set up as an Android phone and checks what the phone's back key does
 * on a plain screen, with the side menu open and with alerts open. In every test the phone is
 * simulated before the first navigation, and the app's back key listener is awaited before the
 * first press. The calls the page makes to native plugins are recorded and read back by plugin and
 * method name. That is how the tests tell a key press handled inside the app from one that
 * minimizes it.
 */
import { Page } from '@playwright/test';

import { answer, openForm, waitForCatalogue } from './helpers/alert';
import { watchViolations } from './helpers/csp';
import { expect, test } from './helpers/fixtures';
import { isPhone, menu, openMenu, stack } from './helpers/menu';
import { nativeCalls, pressBackKey, runAsAndroidApp, waitForBackKeyListener } from './helpers/phone';

/**
 * Matches dialogs, message boxes and the step picker alike, as all three are `ion-alert` elements.
 * A count of 0 means they have left the DOM, not just that they are hidden.
 */
const overlays = (page: Page) => page.locator('ion-alert');

test.describe('the Android back key', () => {
  test('goes back one screen, then on the home screen asks Android to put the app in the background', async ({
    page,
    allowPageErrors,
  }) => {
    // A page with the bridge inline counts as public: its requests to the local servers are refused.
    allowPageErrors(/Permission was denied for this request to access the `loopback` address space/);
    // The bridge as old web views get it, inline in the page, with the security policy in force.
    const violations = await watchViolations(page);
    await runAsAndroidApp(page, 'fallback');
    await page.goto('/');
    await waitForBackKeyListener(page);
    // The bridge ran under the page's security policy, and the set-up reached the phone's plugins.
    expect(violations).toEqual([]);
    // This check and the two after it read the recorded calls once, without retrying, so the
    // set-up calls must have been made by the time the listener wait returns.
    expect(await nativeCalls(page, 'PrivacyScreen', 'enable')).toHaveLength(1);
    expect(await nativeCalls(page, 'StatusBar', 'setStyle')).toEqual([
      expect.objectContaining({ options: { style: 'LIGHT' } }),
    ]);
    // Android 15 and later draw edge to edge whatever the page asks; SystemBars lays the page out.
    expect(await nativeCalls(page, 'StatusBar', 'setOverlaysWebView')).toEqual([]);

    await page.getByRole('button', { name: 'Me connecter' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The home screen stays in the stack under the login screen. The address alone would not show
    // whether the key removed the login screen or put a second home on top; the count going from 2
    // back to 1 does.
    await expect(stack(page)).toHaveCount(2);
    await pressBackKey(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(stack(page)).toHaveCount(1);
    // With none recorded after the first press, the single call expected below can only come from
    // the second.
    expect(await nativeCalls(page, 'App', 'minimizeApp')).toEqual([]);

    await pressBackKey(page);
    // Polled because the call may be recorded after the press returns. The `exitApp` check comes
    // after it, once the key is known to have been handled.
    await expect.poll(() => nativeCalls(page, 'App', 'minimizeApp')).toHaveLength(1);
    expect(await nativeCalls(page, 'App', 'exitApp')).toEqual([]);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('closes the side menu and stays on the screen', async ({ page }, info) => {
    test.skip(!isPhone(info), 'beside the content the menu never closes');
    await runAsAndroidApp(page);
    await page.goto('/');
    await waitForBackKeyListener(page);
    // Ionic ignores the key while the menu is still sliding in.
    const opened = menu(page).evaluate(
      (element) =>
        new Promise<void>((resolve) => element.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    );
    // The `ionDidOpen` listener is requested before the menu is opened, and its promise awaited
    // only afterwards: the event fires once per opening, so a listener added later could miss it
    // and wait until the test times out.
    await openMenu(page, info);
    await opened;
    await pressBackKey(page);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/home$/);
    expect(await nativeCalls(page, 'App', 'minimizeApp')).toEqual([]);
  });

  test('closes a dialog and a message box, and stays on the screen', async ({ page }) => {
    await runAsAndroidApp(page);
    await page.goto('/login');
    await waitForBackKeyListener(page);
    // Told apart from the message box by its e-mail field; `box` below is the alert without any
    // input.
    const recovery = page.locator('ion-alert').filter({ has: page.locator('input[type="email"]') });
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    await expect(recovery).toBeVisible();
    await pressBackKey(page);
    await expect(overlays(page)).toHaveCount(0);

    // An unknown address: a message box, then the dialog again once it is closed.
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    await recovery.locator('input').fill('personne@exemple.invalid');
    await recovery.getByRole('button', { name: 'Envoyer' }).click();
    const box = page.locator('ion-alert').filter({ hasNot: page.locator('input') });
    await expect(box).toBeVisible();
    // One press must close one layer only: the first takes away the message box and brings the
    // dialog back, the second closes the dialog and leaves no alert.
    await pressBackKey(page);
    await expect(box).toHaveCount(0);
    await expect(recovery).toBeVisible();
    await pressBackKey(page);
    await expect(overlays(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    expect(await nativeCalls(page, 'App', 'minimizeApp')).toEqual([]);
  });

  test('closes the step picker of the alert form, and keeps the token on this phone', async ({ page, member }) => {
    await runAsAndroidApp(page);
    await page.goto('/login');
    await page.locator('ion-input[name="email"] input').fill(member.email);
    await page.locator('ion-input[name="password"] input').fill(member.password);
    await page.getByRole('button', { name: 'Connexion' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The keychain entry: not synced, this device only (KeychainAccess.whenUnlockedThisDeviceOnly).
    await expect
      .poll(async () =>
        (await nativeCalls(page, 'SecureStorage', 'internalSetItem')).map(({ options }) => [
          options['prefixedKey'],
          options['sync'],
          options['access'],
        ]),
      )
      .toContainEqual(['capacitor-storage_auth_token', false, 1]);
    await waitForCatalogue(page);

    await openForm(page, 'Solvo');
    await answer(page, 'Non');
    // The wait can come this late because nothing before it presses the key.
    await waitForBackKeyListener(page);
    await page.locator('ion-select.step-picker').click();
    await expect(page.getByRole('alertdialog', { name: 'Étape de la fiche' })).toBeVisible();
    await pressBackKey(page);
    await expect(overlays(page)).toHaveCount(0);
    // The form's title still showing proves that the press closed the picker without also leaving
    // the form.
    await expect(page.locator('ion-title', { hasText: 'Fiche alerte Solvo' })).toBeVisible();
    expect(await nativeCalls(page, 'App', 'minimizeApp')).toEqual([]);
  });
});
