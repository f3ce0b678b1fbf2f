/*
 * Walks the forgotten-password flow from the login screen: an address dialog, then a code dialog,
 * with message boxes in between. askForCode and sendCode check the wording of the topmost dialog,
 * fill it and press its button, so a test reads as the series of boxes a member meets. Codes and
 * mails are read from the test servers by address, while `fault` is set ahead of the request whose
 * answer it shapes. Both helpers act on whichever alert is last in the page, so a box must be
 * answered before the next helper runs.
 */
import { Locator, Page } from '@playwright/test';

import { login } from './helpers/auth';
import { expect, test } from './helpers/fixtures';
import { latestCode, outbox } from './helpers/servers';

/**
 * The locator is resolved again at each use, so it follows the flow from one alert to the next.
 * While a closing alert is still in the page, `last()` picks the one later in the document.
 */
const dialog = (page: Page): Locator => page.locator('ion-alert').last();
/**
 * The address and code dialogs have no placeholder in common, so finding an input this way also
 * tells which of the two is on top.
 */
const dialogInput = (page: Page, placeholder: string) => dialog(page).locator(`input[placeholder="${placeholder}"]`);
/**
 * Without `exact`, Playwright matches any label that contains the text, in any case.
 */
const press = (page: Page, text: string) => dialog(page).getByRole('button', { name: text, exact: true }).click();

async function askForCode(page: Page, email: string): Promise<void> {
  // These expectations retry until the dialog is there, so callers can tap and call this at once.
  await expect(dialog(page).locator('.alert-title')).toHaveText('Modifier mon mot de passe');
  await expect(dialog(page).locator('.alert-message')).toContainText(
    'Veuillez saisir votre adresse e-mail pour recevoir le code de vérification.',
  );
  await expect(dialog(page).locator('.alert-message')).toContainText(
    'dans l’étape suivante pour le changement de votre mot de passe. Veuillez vous en munir.',
  );
  // Checked before filling, as `fill` replaces the content and would hide a leftover address.
  await expect(dialogInput(page, 'Adresse e-mail')).toHaveValue('');
  await dialogInput(page, 'Adresse e-mail').fill(email);
  await press(page, 'Envoyer');
}

/**
 * `confirm` takes the value of `password` when left out: a call with 'nouveau1' types it in both
 * boxes.
 */
async function sendCode(page: Page, code: string, password: string, confirm = password): Promise<void> {
  // Only the code dialog carries this text, so nothing is typed until the box before it has given
  // way.
  await expect(dialog(page).locator('.alert-message')).toContainText(
    'reçu par e-mail. Ce code permet de vous identifier.',
  );
  await dialogInput(page, 'Le code reçu par e-mail').fill(code);
  await dialogInput(page, 'Nouveau mot de passe').fill(password);
  await dialogInput(page, 'Confirmation du mot de passe').fill(confirm);
  await press(page, 'Envoyer');
}

// Every test that asks for a code with a client of its own: the servers cap the recovery requests of the
// tests without one together, as coming from one phone, and a full run (with its retries) would reach the cap.
test.describe('password recovery', () => {
  // `client` is not used in the body, but Playwright sets up a fixture only for a test that names
  // it, hence `_ownClient`.
  test('from the e-mail to a new password, looping once on a refused code', async ({
    page,
    request,
    member,
    client: _ownClient,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    await askForCode(page, member.email);
    const code = await latestCode(request, member.email);

    await expect(dialogInput(page, 'Le code reçu par e-mail')).toHaveValue('');
    // Always differs from the real code: '000000' serves for every code but itself, for which
    // '111111' is used.
    const wrong = code === '000000' ? '111111' : '000000';
    await sendCode(page, wrong, 'nouveau1');
    const refusal = dialog(page).locator('.alert-message');
    // The wording is left to the server: any text that is not blank will do.
    await expect(refusal).toHaveText(/\S/);
    // Having no input tells the refusal from the code dialog, whose message is not blank either.
    await expect(dialog(page).locator('input')).toHaveCount(0);
    await press(page, 'OK');

    // The code dialog comes back with what was typed: only the code needs mending.
    await expect(dialogInput(page, 'Nouveau mot de passe')).toHaveValue('nouveau1');
    await expect(dialogInput(page, 'Confirmation du mot de passe')).toHaveValue('nouveau1');
    await expect(dialogInput(page, 'Le code reçu par e-mail')).toHaveValue(wrong);
    await sendCode(page, code, 'nouveau1');
    await expect(dialog(page).locator('.alert-message')).toHaveText('Votre mot de passe a été mis à jour.');
    await press(page, 'OK');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The success message alone would not show that the server took the new password; logging in
    // with it does.
    await login(page, { email: member.email, password: 'nouveau1' });
  });

  test('a refused e-mail shows the server text as text, then a fresh e-mail dialog', async ({ page, fault }) => {
    // Had the page rendered the markup, the box would read "Adresse inconnue" and hold an `i`
    // element; the two checks below cover both signs.
    const text = 'Adresse <i>inconnue</i>';
    // With `code: 2` the address dialog comes back after the message; `code: 1`, in the next test,
    // leads on to the code dialog.
    await fault({ host: 'api', path: '/api/user/recovery', body: { code: 2, data: text } });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    await askForCode(page, 'personne@inconnu.example');
    await expect(dialog(page).locator('.alert-message')).toHaveText(text);
    await expect(dialog(page).locator('.alert-message i')).toHaveCount(0);
    await expect(dialog(page).locator('input')).toHaveCount(0);
    await press(page, 'OK');
    await expect(dialogInput(page, 'Adresse e-mail')).toBeVisible();
    // Unlike the code dialog, which keeps what was typed, the address dialog starts again empty.
    await expect(dialogInput(page, 'Adresse e-mail')).toHaveValue('');
  });

  test('a code already sent is said before the code dialog opens', async ({ page, fault }) => {
    const text = 'Un code de vérification vous a déjà été envoyé par e-mail ; il reste valable 30 minutes.';
    await fault({ host: 'api', path: '/api/user/recovery', body: { code: 1, data: text } });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    await askForCode(page, 'claire@exemple.test');
    await expect(dialog(page).locator('.alert-message')).toHaveText(text.replace(' ;', '\u00a0;'));
    await expect(dialog(page).locator('input')).toHaveCount(0);
    await press(page, 'OK');
    await expect(dialogInput(page, 'Le code reçu par e-mail')).toBeVisible();
  });

  test('an empty code is asked for and never sent: the e-mailed code still works after many taps', async ({
    page,
    request,
    member,
    client: _ownClient,
  }) => {
    const verifications: string[] = [];
    // Listens before the page opens so that no request is missed, and for the verification path
    // alone, since the request for the code itself is expected.
    page.on('request', (r) => r.url().includes('/api/user/recovery/verification') && verifications.push(r.url()));
    await page.goto('/login');
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    await askForCode(page, member.email);
    const code = await latestCode(request, member.email);
    // More taps than the code takes wrong tries.
    for (let i = 0; i < 6; i++) {
      await sendCode(page, '', 'nouveau1');
      await expect(dialog(page).locator('.alert-message')).toHaveText('Veuillez saisir le code reçu par e-mail');
      await press(page, 'OK');
      // Waits for the code dialog to be back, password kept, before the next turn fills it again.
      await expect(dialogInput(page, 'Nouveau mot de passe')).toHaveValue('nouveau1');
    }
    // Has to come before the real code is sent, which adds an entry to the list.
    expect(verifications).toEqual([]);
    await sendCode(page, code, 'nouveau1');
    await expect(dialog(page).locator('.alert-message')).toHaveText('Votre mot de passe a été mis à jour.');
  });

  test('while an answer is awaited, "Mot de passe oublié" shows a wait', async ({ page, member, fault }) => {
    // The delay holds the answer back long enough for the spinner and `aria-busy` to be seen.
    await fault({ host: 'api', path: '/api/user/recovery', delayMs: 2500 });
    await page.goto('/login');
    const forgot = page.locator('app-login ion-button', { hasText: 'Mot de passe oublié' });
    await forgot.click();
    await askForCode(page, member.email);
    await expect(forgot.locator('ion-spinner')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mot de passe oublié' })).toHaveAttribute('aria-busy', 'true');
    // The code dialog opening marks the answer as received, so from here the spinner must be gone.
    await expect(dialogInput(page, 'Le code reçu par e-mail')).toBeVisible();
    await expect(forgot.locator('ion-spinner')).toHaveCount(0);
  });

  test('an empty address is refused in the dialog, in the login\u2019s words, and nothing is sent', async ({
    page,
    request,
    member,
    client: _ownClient,
  }) => {
    const sent: string[] = [];
    // The verification path contains this one too, so the list covers both requests of the flow.
    page.on('request', (r) => r.url().includes('/api/user/recovery') && sent.push(r.url()));
    await page.goto('/login');
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    const email = dialogInput(page, 'Adresse e-mail');
    await expect(email).toBeVisible();
    // Spaces alone must be treated like an empty box, with the error shown and the focus back in
    // the field.
    for (const blank of ['', '   ']) {
      await email.fill(blank);
      await press(page, 'Envoyer');
      await expect(dialog(page).locator('.alert-input-error')).toHaveText('Veuillez saisir votre adresse e-mail');
      await expect(email).toHaveAttribute('aria-invalid', 'true');
      await expect(email).toBeFocused();
    }
    // The one box stays: no other opened over it.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Gives a request started by the last press time to show up before the list is expected to be
    // empty.
    await page.waitForLoadState('networkidle');
    expect(sent).toEqual([]);

    // What is typed goes out as typed.
    await email.fill(member.email);
    await press(page, 'Envoyer');
    await expect(dialogInput(page, 'Le code reçu par e-mail')).toBeVisible();
    expect(sent).toHaveLength(1);
    // The count on the server's side: one request seen in the browser, one mail sent.
    expect((await outbox(request, member.email)).length).toBe(1);
  });

  test('taps while the code dialog opens do nothing; a double tap on "Envoyer" sends once', async ({
    page,
    member,
    client: _ownClient,
  }) => {
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/api/user/recovery') && sent.push(r.url()));
    await page.goto('/login');
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    await dialogInput(page, 'Adresse e-mail').fill(member.email);
    // Until the code dialog has opened, every frame taps its "Envoyer", as the finger tapping again would.
    await page.evaluate(() => {
      const w = window as unknown as { codeDialogTaps: number };
      w.codeDialogTaps = 0;
      // One turn per frame: with no code dialog yet it only schedules the next turn, with one
      // still opening it taps and counts, and once the dialog is marked opened it returns without
      // scheduling, which ends the loop.
      const tap = () => {
        const codeDialog = Array.from(document.querySelectorAll('ion-alert')).find((el) =>
          el.querySelector('input[placeholder="Le code reçu par e-mail"]'),
        );
        if (codeDialog?.dataset['opened']) return;
        // The mark keeps the listener from being added again on each frame. Ionic fires
        // ionAlertDidPresent once the opening animation is over.
        if (codeDialog && !codeDialog.dataset['watched']) {
          codeDialog.dataset['watched'] = '1';
          codeDialog.addEventListener('ionAlertDidPresent', () => (codeDialog.dataset['opened'] = '1'));
        }
        const send = codeDialog?.querySelector<HTMLButtonElement>('.alert-button:not(.alert-button-role-cancel)');
        if (send) {
          send.click();
          w.codeDialogTaps++;
        }
        requestAnimationFrame(tap);
      };
      requestAnimationFrame(tap);
    });
    await dialog(page).getByRole('button', { name: 'Envoyer', exact: true }).dblclick();
    await expect(dialogInput(page, 'Le code reçu par e-mail')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // With no tap made, the checks below would pass without having tried anything.
    expect(await page.evaluate(() => (window as unknown as { codeDialogTaps: number }).codeDialogTaps)).toBeGreaterThan(
      0,
    );
    // A tap that got through would have submitted an empty code and brought up this message.
    await expect(dialog(page).locator('.alert-message')).not.toContainText('Veuillez saisir le code reçu');
    await expect(dialogInput(page, 'Le code reçu par e-mail')).toHaveValue('');
    expect(sent).toHaveLength(1);
  });

  test('"Annuler" ends the flow without a request', async ({ page, request, member }) => {
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/api/user/recovery') && sent.push(r.url()));
    await page.goto('/login');
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    // Filled before cancelling, so that there is an address that could have been sent.
    await dialogInput(page, 'Adresse e-mail').fill(member.email);
    await press(page, 'Annuler');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(sent).toEqual([]);
    expect(await outbox(request, member.email)).toEqual([]);
  });
});
