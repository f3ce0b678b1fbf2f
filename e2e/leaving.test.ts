/*
 * Drives the app in a browser through the ways out of the alert form, then through logout, a token
 * that vanishes and member-only addresses opened without a session. The shared helpers log in and
 * fill the form, a way out is taken, and the assertions read the dialog, the address, the Ionic
 * page stack and the stored token. Where the number of requests matters, a listener fills an array
 * from before the watched action, and the array is read at the end. A test that needs a session
 * logs in for itself, so the tests do not depend on their order.
 */
import { Page, TestInfo } from '@playwright/test';

import { answer, fillForm, goToStep, input, loginMember, openForm, sendButton, SUBMIT_PATH } from './helpers/alert';
import { expect, test } from './helpers/fixtures';
import { menu, openMenu, stack, topScreen } from './helpers/menu';
import { storeOp } from './helpers/store';

// Leaving the alert form, and what a member-only screen does without a session.

const leaveDialog = (page: Page) => page.locator('ion-alert', { hasText: 'Quitter la fiche' });
/**
 * With the form open the page holds two `app-alert` elements, so the tag alone could not tell
 * whether the form is gone; the form's name is part of the selector for that reason.
 */
const formShown = (page: Page) => page.locator('app-alert form[name="alert_form"]');
/**
 * Call it before the action to be watched: the listener hears only what is requested from then on.
 * The returned array is live and goes on filling after the return. The method check keeps a
 * preflight to the same address out of the count.
 */
const posts = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (r) => r.url().endsWith(SUBMIT_PATH) && r.method() === 'POST' && sent.push(r.url()));
  return sent;
};

/**
 * `hasText` matches a part of the entry's text, so the title must occur in one entry alone; with
 * two matches the click would fail as ambiguous.
 */
async function tapEntry(page: Page, info: TestInfo, title: string): Promise<void> {
  await openMenu(page, info);
  await menu(page).locator('ion-item', { hasText: title }).click();
}

/** One typed value on the Solvo form, after "Non". */
async function typeOneValue(page: Page): Promise<void> {
  await openForm(page, 'Solvo');
  await answer(page, 'Non');
  await goToStep(page, 2);
  await input(page, 'entrepreneurLastname').fill('Martin');
  // `fill` leaves the focus in the field; the blur ends the edit, so that handlers waiting for a
  // change or a loss of focus get their event as well.
  await input(page, 'entrepreneurLastname').blur();
}

/**
 * Every way out takes the test info, though only the menu entries use it, so that the loop can
 * call them all alike.
 */
type WayOut = (page: Page, info: TestInfo) => Promise<void>;

/**
 * `goBack` resolves to a response or null, hence the `then` that turns it into the promised void.
 */
const WAYS_OUT: [string, WayOut][] = [
  ['the header\u2019s "Retour"', (page) => topScreen(page).locator('ion-back-button').click()],
  // Ionic's hardware back button, as the phone's native layer reports it.
  ['the phone\u2019s back key', (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton')))],
  ['the browser\u2019s back', (page) => page.goBack().then(() => undefined)],
  ['a menu entry', (page, info) => tapEntry(page, info, 'FAQ')],
  ['logout', (page, info) => tapEntry(page, info, 'Déconnexion')],
];

test.describe('leaving a form that holds typed values', () => {
  for (const [name, leave] of WAYS_OUT) {
    test(`${name} asks first; "Annuler" keeps the form, "Quitter" leaves`, async ({ page, member }, info) => {
      // Ionic reacts to the phone's back key only where it is told the key exists.
      await page.goto('/home?ionic:persistConfig=true&ionic:hardwareBackButton=true');
      // `persistConfig` makes Ionic keep the flags of the address in session storage, so they
      // still hold when a later load comes without them.
      await loginMember(page, member);
      await typeOneValue(page);

      await leave(page, info);
      const dialog = leaveDialog(page);
      await expect(dialog.locator('.alert-title')).toHaveText('Quitter la fiche\u00a0?');
      await expect(dialog.locator('.alert-sub-title')).toHaveText('Les informations saisies seront perdues.');
      await expect(dialog.locator('button')).toHaveText(['Annuler', 'Quitter']);
      await dialog.getByRole('button', { name: 'Annuler' }).click();
      await expect(dialog).toHaveCount(0);
      // The browser's back changes the address before the app can refuse, so after "Annuler" the
      // form's address must be there again, and not only the form.
      await expect(page).toHaveURL(/\/alert\/\d+$/);
      await expect(input(page, 'entrepreneurLastname')).toHaveValue('Martin');
      // The form and the screen below it: a refused exit must neither drop a page from the stack
      // nor add one.
      await expect(page.locator('app-alert')).toHaveCount(2);
      // The menu's highlight stays with the screen that stayed.
      await expect(menu(page).locator('ion-item.selected')).not.toHaveText('FAQ');

      // The same way out a second time: having answered "Annuler" once must not switch the
      // question off.
      await leave(page, info);
      await leaveDialog(page).getByRole('button', { name: 'Quitter' }).click();
      await expect(formShown(page)).toHaveCount(0);
      // The ways out do not all end on the same screen, so the check is only that the form's
      // address was left.
      await expect(page).not.toHaveURL(/\/alert\/\d+$/);
    });
  }

  test('a form holding only what the prefill put there closes without a question', async ({ page, member }) => {
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Non');
    await goToStep(page, 2);
    // Typed, then taken back: the form holds what it was given again.
    await input(page, 'entrepreneurLastname').fill('Martin');
    // Empty is what the field held at first, so the question must depend on the values present,
    // not on a field having been touched.
    await input(page, 'entrepreneurLastname').fill('');
    await input(page, 'entrepreneurLastname').blur();
    await topScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/alert$/);
    await expect(formShown(page)).toHaveCount(0);
    // `toHaveCount(0)` passes at once when nothing is there yet. It proves something here because
    // the address and the vanished form have already shown that the exit is over.
    await expect(leaveDialog(page)).toHaveCount(0);
  });

  test('the steps\u2019 own "Retour" moves between steps without a question', async ({ page, member }) => {
    await loginMember(page, member);
    await typeOneValue(page);
    // The header's back button reads "Retour" too, so the search is confined to the section of
    // step 2.
    await page.locator('section.step-page[data-step="2"]').getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('section.step-page[data-step="1"]')).toBeVisible();
    await expect(leaveDialog(page)).toHaveCount(0);
  });
});

test.describe('logout', () => {
  test('from a filled national form: nothing member-only stays, back never brings the form, nothing is sent', async ({
    page,
    member,
  }, info) => {
    const sent = posts(page);
    await loginMember(page, member);
    await openForm(page, 'ORVANE France');
    await answer(page, 'Non');
    await fillForm(page, { name: 'ORVANE France', slug: 'france', steps: 6, situationStep: 4, signesStep: 5 });

    await tapEntry(page, info, 'Déconnexion');
    await leaveDialog(page).getByRole('button', { name: 'Quitter' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The token may be removed a moment after the address changes; `expect.poll` reads the store
    // again until it is gone, where a plain `expect` would read once.
    await expect.poll(() => storeOp(page, 'get', 'auth_token')).toBeNull();
    // The login screen opens forward, over the home screen.
    await expect(stack(page)).toHaveCount(2);
    await expect(page.locator('app-alert')).toHaveCount(0);
    await topScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(stack(page)).toHaveCount(1);

    // Back through the whole history: a member-only address leads to the login screen, never to the form.
    for (let i = 0; i < 4; i++) {
      await page.goBack();
      // Several pages can be in the stack, and `last()` takes the one latest in the document.
      // Waiting for it first gives the app time to settle before the form's absence is checked.
      await expect(page.locator('app-login, app-home').last()).toBeVisible();
      await expect(formShown(page)).toHaveCount(0);
    }
    expect(sent).toEqual([]);
  });

  test('a session gone after the check: the post, which carries none, goes; then the login', async ({
    page,
    member,
  }) => {
    const sent = posts(page);
    await loginMember(page, member);
    await openForm(page, 'Solvo');
    await answer(page, 'Non');
    await fillForm(page);
    // The first press only runs the check. The button then reads "Envoyer la fiche", and the
    // second press is the one that posts; the token is deleted between the two.
    await sendButton(page).click();
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    // The stored token vanishes without the member logging out.
    await storeOp(page, 'delete', 'auth_token');
    await sendButton(page).click();
    const done = page.locator('ion-alert', { hasText: 'La fiche alerte a bien été envoyée' });
    await expect(done).toContainText('reconnectez-vous pour continuer');
    expect(sent).toHaveLength(1);
    await done.getByRole('button', { name: 'Terminer' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('member-only screens without a session', () => {
  for (const path of ['/alert', '/alert/1', '/user']) {
    test(`${path} opens the login screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(topScreen(page).locator('ion-title')).toHaveText('Espace membre');
      // The address could change while a member-only page stayed below in the stack, so the
      // elements are counted as well.
      await expect(page.locator('app-alert, app-user')).toHaveCount(0);
    });
  }

  test('"Réessayer" runs only with a session: without one, the login screen', async ({ page, member }) => {
    await loginMember(page, member);
    // The catalogue is missing, as after a failed fetch.
    await storeOp(page, 'delete', 'user_form_types');
    await page.goto('/alert');
    const retry = page.getByRole('button', { name: 'Réessayer' });
    await expect(retry).toBeVisible();
    // The token may go only now: without it `/alert` would have opened the login screen, and there
    // would be no button to press.
    await storeOp(page, 'delete', 'auth_token');
    // Listening starts after the screen has loaded, so only a request caused by the press would
    // land in the array.
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/api/alert/types') && asked.push(r.url()));
    await retry.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-alert')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('"Réessayer" turned down as a session the API no longer knows leads to the login screen', async ({
    page,
    member,
    fault,
  }) => {
    await loginMember(page, member);
    await storeOp(page, 'delete', 'user_form_types');
    await page.goto('/alert');
    await fault({
      host: 'api',
      path: '/api/alert/types',
      body: { code: 4, data: 'Session expirée' },
    });
    // Unlike in the test before, the token is still stored when the button is pressed; it is the
    // answer with `code` 4 that must lead to the login screen.
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-alert')).toHaveCount(0);
  });
});
