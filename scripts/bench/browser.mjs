// The browser of the bench: Debian's Chromium, with the flags that keep its own traffic out of the figures.
export function chromePath() {
  return process.env.CHROME_PATH || '/usr/bin/chromium';
}

export function chromeFlags() {
  // The sandbox cannot start as root (a container); everywhere else it stays on.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return [
    ...(asRoot ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
}

/**
 * Logs `member` in through the login screen and waits for the home screen's member card.
 * @param {import('@playwright/test').Page} page
 * @param {string} appUrl
 * @param {{ email: string, password: string }} member
 */
export async function logIn(page, appUrl, member) {
  await page.goto(new URL('login', appUrl).href);
  await page.locator('ion-input[name="email"] input').fill(member.email);
  await page.locator('ion-input[name="password"] input').fill(member.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.waitForURL(/\/home$/);
  await page.locator('app-home .member-card').waitFor();
}
