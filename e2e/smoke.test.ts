/*
 * Takes a quick pass through the built app: home must open without an error, and several lookups
 * failing together must end in a single message. Both tests attach their listeners before the
 * navigation or login they watch, since earlier events would be lost.
 */
import { login } from './helpers/auth';
import { expect, test } from './helpers/fixtures';

const FAILURE_TEXT = 'Le serveur rencontre un problème. Veuillez réessayer plus tard.';

test('the production build opens on the home screen without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Fires when a request gets no response at all; an HTTP error status counts as finished and does
  // not land here.
  page.on('requestfailed', (request) => errors.push(`${request.url()}: ${request.failure()?.errorText}`));

  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Bienvenue,' })).toBeVisible();
  await expect(page.getByText('Me connecter')).toBeVisible();
  await expect(page.locator('ion-app.startup-done')).toBeAttached();

  // Checked last, once start-up is over, so that errors raised on the way are in the list.
  // Comparing with an empty array prints them when the test fails.
  expect(errors).toEqual([]);
});

test('member lookups failing together show one toast, which goes away', async ({ page, member, fault }) => {
  for (const path of ['/api/user/data', '/api/alert/types', '/api/public/orvane-list/*']) {
    await fault({ host: 'api', path, status: 503 });
  }
  let memberRequests = 0;
  // A 503 is still a finished request, so the failing lookups are counted.
  page.on('requestfinished', (req) => {
    if (req.url().endsWith('/api/user/data')) memberRequests += 1;
  });

  await login(page, member);
  const toast = page.locator('ion-toast');
  await expect(toast.getByText(FAILURE_TEXT)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('failure-toast.png') });
  // The home screen's lookup and the menu refreshes after the login each send six requests.
  await expect.poll(() => memberRequests).toBeGreaterThanOrEqual(3);
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveCount(0, { timeout: 6000 });
});
