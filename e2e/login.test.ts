/*
 * Checks the login screen from its first display to the landing on home: its texts, the attributes
 * a password manager reads, validation, refusals, transport failures, the limit on tries and
 * presses made while an answer is pending. The tests type through one helper, press the button,
 * then compare the spinner, the error line, the toast and the address. The `fault` fixture delays
 * or replaces the login answer and is set before the press it should affect. Request listeners
 * count what really leaves the browser, which the screen alone would not show.
 */
import { Page } from '@playwright/test';

import { login } from './helpers/auth';
import { expect, test } from './helpers/fixtures';
import { publicSiteUrl } from './helpers/servers';

const screen = (page: Page) => page.locator('app-login');
/**
 * `ion-input` wraps a native `input`. Values and attributes are read from the inner one, since it
 * is the element that holds the typed text.
 */
const input = (page: Page, name: string) => screen(page).locator(`ion-input[name="${name}"] input`);
const submit = (page: Page) => screen(page).getByRole('button', { name: 'Connexion' });
const spinner = (page: Page) => screen(page).locator('ion-button ion-spinner');
const errorLine = (page: Page) => screen(page).locator('.login-errors');

/**
 * Only fills, without submitting. `fill` replaces what a field held, so a second call in the same
 * test starts from clean fields.
 */
async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  await input(page, 'email').fill(email);
  await input(page, 'password').fill(password);
}

test.describe('login screen', () => {
  test('shows the logo, the welcome text and the buttons', async ({ page }) => {
    await page.goto('/login');
    await expect(screen(page).locator('.welcome img')).toHaveAttribute(
      'src',
      `${publicSiteUrl}wp-content/uploads/2016/09/logo.png`,
    );
    await expect(screen(page).getByText('Bienvenue,')).toBeVisible();
    await expect(
      screen(page).getByText(
        'veuillez vous identifier pour accéder au contenu et aux fonctionnalités de l’espace membre.',
      ),
    ).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Mot de passe oublié' })).toBeVisible();
    await screen(page).getByRole('button', { name: 'Politique de confidentialité' }).click();
    await expect(page).toHaveURL(/\/privacy$/);
  });

  test('the password manager may fill the inputs: the account name and its current password', async ({ page }) => {
    await page.goto('/login');
    const expected: [string, string, string][] = [
      ['email', 'email', 'username'],
      ['password', 'password', 'current-password'],
    ];
    for (const [name, type, autocomplete] of expected) {
      await expect(input(page, name)).toHaveAttribute('name', name);
      await expect(input(page, name)).toHaveAttribute('type', type);
      await expect(input(page, name)).toHaveAttribute('autocomplete', autocomplete);
    }
    // A count of 1 says that the password field sits inside a form, and that no form is nested in
    // another around it.
    await expect(input(page, 'password').locator('xpath=ancestor::form')).toHaveCount(1);
  });

  test('checks the inputs only on submission and sends nothing while they fail', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/api/user/login') && sent.push(r.url()));
    await page.goto('/login');
    // Opening the screen must not show an error; the same text is expected below, once the empty
    // form has been submitted.
    await expect(screen(page).getByText('Veuillez saisir votre adresse e-mail')).toHaveCount(0);

    await submit(page).click();
    await expect(screen(page).getByText('Veuillez saisir votre adresse e-mail')).toBeVisible();
    await expect(screen(page).getByText('Veuillez saisir votre mot de passe')).toBeVisible();

    // The address has an `@` but no dot in its domain. The browser's own check for e-mail inputs
    // accepts that, so the refusal must come from the app's rule.
    await typeLogin(page, 'marie@orvane', 'secret');
    await submit(page).click();
    await expect(screen(page).getByText('Veuillez saisir votre adresse e-mail')).toBeVisible();
    // The password is filled this time, so its message must go while the one for the address
    // stays: each submission judges the fields afresh.
    await expect(screen(page).getByText('Veuillez saisir votre mot de passe')).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('a wrong password shows the server text, stops the spinner and keeps the inputs', async ({
    page,
    member,
    fault,
  }) => {
    // The delay keeps the spinner up long enough to be seen. No body is set, so the refusal is the
    // server's own and the test asks only for some visible text.
    await fault({ host: 'api', path: '/api/user/login', delayMs: 800 });
    await page.goto('/login');
    await typeLogin(page, member.email, 'not-the-password');
    await submit(page).click();

    await expect(spinner(page)).toBeVisible();
    await expect(errorLine(page)).toHaveText(/\S/);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(input(page, 'email')).toHaveValue(member.email);
    await expect(input(page, 'password')).toHaveValue('not-the-password');
  });

  test('a server text holding markup appears as literal text', async ({ page, fault }) => {
    await fault({ host: 'api', path: '/api/user/login', body: { code: 0, data: '<b>x</b>' } });
    await page.goto('/login');
    await typeLogin(page, 'marie@orvane.fr', 'secret');
    await submit(page).click();
    // Had the markup been parsed, the line would read `x` and hold a `b` element; as plain text it
    // reads `<b>x</b>` in full.
    await expect(errorLine(page)).toHaveText('<b>x</b>');
    await expect(errorLine(page).locator('b')).toHaveCount(0);
  });

  test('a transport failure stops the spinner and tells the member once', async ({ page, fault }) => {
    await fault({ host: 'api', path: '/api/user/login', status: 503 });
    await page.goto('/login');
    await typeLogin(page, 'marie@orvane.fr', 'secret');
    await submit(page).click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(spinner(page)).toHaveCount(0);
    // A transport failure is told in the toast alone; the error line is kept for texts the server
    // sends.
    await expect(errorLine(page)).toHaveText('');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('too many wrong passwords: the member is told to wait, not to check the connection', async ({
    page,
    member,
    // A client of its own, so that the servers count this test's tries alone.
    client: _ownClient,
  }) => {
    await page.goto('/login');
    await typeLogin(page, member.email, 'not-the-password');
    const statuses: number[] = [];
    // Eleven rounds: ten tries that are let through and the one that is held back.
    for (let i = 0; i < 11; i++) {
      // The wait is set up before the click, or a quick answer could arrive unheard. The method
      // check skips a preflight, which goes to the same address.
      const answered = page.waitForResponse(
        (r) => r.url().endsWith('/api/user/login') && r.request().method() === 'POST',
      );
      await submit(page).click();
      statuses.push((await answered).status());
    }
    // The servers let ten wrong tries for one address through, then hold the next back.
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
    // Playwright does not normalise whitespace for a regular expression, so the no-break spaces
    // around the number are really required.
    await expect(page.locator('ion-toast')).toHaveText(
      /^Trop de tentatives\. Veuillez réessayer dans\u00a0\d+\u00a0minutes?\.$/,
    );
    await expect(spinner(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('presses while the spinner shows send nothing more; a press after the answer sends again', async ({
    page,
    member,
    fault,
  }) => {
    // Three seconds leave room for the nine further presses below while the first request is still
    // pending.
    await fault({ host: 'api', path: '/api/user/login', delayMs: 3000 });
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/api/user/login') && sent.push(r.method()));
    await page.goto('/login');
    await typeLogin(page, member.email, 'wrong-one');
    await submit(page).click();
    await expect(spinner(page)).toBeVisible();
    await expect(submit(page)).toHaveAttribute('aria-busy', 'true');
    for (let i = 0; i < 9; i++) await submit(page).click();
    await expect(errorLine(page)).toHaveText(/\S/);
    await expect(spinner(page)).toHaveCount(0);
    // The listener stores methods because a preflight has the same address; the filter leaves the
    // posts, one for ten presses.
    expect(sent.filter((m) => m === 'POST')).toHaveLength(1);

    await submit(page).click();
    // The spinner must be seen coming before its end is awaited: a count of 0 would also pass
    // before the request had started. The total then is 1 + 1 = 2 posts.
    await expect(spinner(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    expect(sent.filter((m) => m === 'POST')).toHaveLength(2);
  });

  test('a good login lands on home, and a logged-in member opening the screen goes home', async ({ page, member }) => {
    await login(page, member);
    await expect(page.locator('app-home .member-card')).toContainText(member.firstname);

    // A fresh load with the session still stored: the screen must give way to home without a new
    // login.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/);
  });
});
