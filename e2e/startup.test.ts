import { Page } from '@playwright/test';

import { expect, test } from './helpers/fixtures';
import { isPhone } from './helpers/menu';

const shell = (page: Page) => page.locator('.startup-shell');

test.describe('start-up shell, before any script', () => {
  test.use({ javaScriptEnabled: false });

  test('index.html alone paints the header, the name and, beside the content, the menu’s place', async ({
    page,
  }, info) => {
    await page.goto('/');
    await expect(shell(page).locator('.startup-shell-header')).toHaveText('ORVANE Reredi');
    await expect(shell(page).locator('.startup-shell-name')).toHaveText('ORVANE');
    await expect(shell(page).locator('.startup-shell-place')).toHaveText('Reredi');
    const header = (await shell(page).locator('.startup-shell-header').boundingBox())!;
    expect([header.y, header.height]).toEqual([0, 44]);
    const side = shell(page).locator('.startup-shell-side');
    if (isPhone(info)) {
      await expect(side).toBeHidden();
      expect([header.x, header.width]).toEqual([0, page.viewportSize()!.width]);
    } else {
      const width = page.viewportSize()!.width;
      expect((await side.boundingBox())!.width).toBeCloseTo(Math.max(270, width * 0.28), 0);
    }
  });
});

test.describe('start-up shell, once the app is up', () => {
  test('the home screen covers it, its header where the shell’s was', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-home .prompt ion-button')).toBeVisible();
    const appHeader = (await page.locator('app-home ion-header').boundingBox())!;
    const shellHeader = (await shell(page).locator('.startup-shell-header').boundingBox())!;
    expect(appHeader).toEqual(shellHeader);
    // What the member sees in the middle of the screen is the app, not the shell behind it.
    const onTop = await page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth - 40, innerHeight / 2);
      return { shell: !!hit?.closest('.startup-shell'), home: !!hit?.closest('app-home') };
    });
    expect(onTop).toEqual({ shell: false, home: true });
    // It is no landmark or text for assistive technology.
    await expect(shell(page)).toHaveAttribute('aria-hidden', 'true');
  });

  test('index.html announces the home screen’s scripts, so they are fetched beside the start-up file', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const announced = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    const scripts = new Map<string, string>();
    page.on('response', async (response) => {
      const name = new URL(response.url()).pathname.slice(1);
      if (name.endsWith('.js')) scripts.set(name, await response.text().catch(() => ''));
    });
    await page.goto('/');
    await expect(page.locator('app-home .prompt ion-button')).toBeVisible();
    const home = [...scripts].find(([, text]) => text.includes('Statistiques ORVANE'));
    expect(home, 'the home screen’s chunk was fetched').toBeDefined();
    const [name, text] = home!;
    const imported = [...text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)]
      .map((m) => m[1])
      .filter((file) => !file.startsWith('main-'));
    expect(announced).toEqual(expect.arrayContaining([name, ...imported]));
  });
});
