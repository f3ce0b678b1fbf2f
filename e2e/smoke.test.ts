import { expect, test } from '@playwright/test';

test('the production build opens on the home screen without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('requestfailed', (request) => errors.push(`${request.url()}: ${request.failure()?.errorText}`));

  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Bienvenue,' })).toBeVisible();
  await expect(page.getByText('Me connecter')).toBeVisible();
  await expect(page.locator('ion-app.startup-done')).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('home.png') });

  expect(errors).toEqual([]);
});
