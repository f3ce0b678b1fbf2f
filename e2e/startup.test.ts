/*
 * Checks the placeholder that index.html paints before the app runs, the moment it gives way to
 * the first screen, and how the scripts behind that screen are loaded. The first group switches
 * scripts off, so what it measures comes from the HTML and its styles alone. In the second,
 * observers installed before the page loads note the state or the time at which the shell is
 * removed and leave it on the window, where the test reads it once the shell is gone. The loading
 * tests fetch index.html directly and compare what it announces with what the browser or the
 * script files show.
 */
import { Page } from '@playwright/test';

import { expect, test } from './helpers/fixtures';
import { isPhone } from './helpers/menu';

const shell = (page: Page) => page.locator('.startup-shell');

test.describe('start-up shell, before any script', () => {
  // Applies to this group only; the tests further down need the app to run.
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
      // The menu takes 28% of the window but at least 270 px: a width of 1280 gives 358.4, while
      // 900 would give 252 and so yields 270. Precision 0 accepts a difference of less than half a
      // pixel.
      expect((await side.boundingBox())!.width).toBeCloseTo(Math.max(270, width * 0.28), 0);
    }
  });
});

/** What the page holds when the app takes the shell away, recorded by a script of the test. */
interface AtReveal {
  shellHeader: { x: number; y: number; width: number; height: number };
  /**
   * Null when the home screen's header is not in the document at that moment, which then fails the
   * comparison with the shell's header.
   */
  appHeader: { x: number; y: number; width: number; height: number } | null;
  prompt: boolean;
  fonts: boolean;
  menuEntries: number;
  logoLoaded: boolean;
}

test.describe('start-up shell, once the app is up', () => {
  test('stays over the app until the first screen is drawn in its fonts, then goes in one step', async ({
    page,
  }, info) => {
    await page.addInitScript(() => {
      // Copies the numbers out of the DOMRect into a plain object, which can be handed from the
      // page to the test and compared with toEqual. It is defined inside the script because an
      // init script cannot reach functions of the test file.
      const box = (el: Element | null) => {
        if (!el) return null;
        const { x, y, width, height } = el.getBoundingClientRect();
        return { x, y, width, height };
      };
      let header: ReturnType<typeof box> = null;
      new MutationObserver((changes, observer) => {
        // Measured at the first change that finds the header and then kept. Once the removal is
        // reported the shell has left the document, and it would be too late to measure it.
        header ??= box(document.querySelector('.startup-shell-header'));
        // Removed nodes can be text, which has no matches method, hence the optional call. Only
        // the removal of the shell element itself counts, not that of an ancestor holding it.
        if (!changes.some((change) => [...change.removedNodes].some((n) => (n as Element).matches?.('.startup-shell'))))
          return;
        observer.disconnect();
        const logo = document.querySelector<HTMLImageElement>('.menu-logo img');
        // Observer callbacks run before the browser paints again, so this is the page as it stands
        // when the shell goes, not some frames later.
        (window as unknown as { atReveal: AtReveal }).atReveal = {
          shellHeader: header!,
          appHeader: box(document.querySelector('app-home ion-header')),
          prompt: !!document.querySelector('app-home .prompt ion-button'),
          fonts: document.fonts.check('16px Ubuntu') && document.fonts.check('500 16px Ubuntu'),
          menuEntries: document.querySelectorAll('ion-menu ion-item').length,
          logoLoaded: !!logo?.complete && logo.naturalWidth > 0,
        };
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('app-home .prompt ion-button')).toBeVisible();
    await expect(page.locator('.startup-shell')).toHaveCount(0);
    const atReveal = await page.evaluate(() => (window as unknown as { atReveal?: AtReveal }).atReveal);
    // The assertions below rely on the record being there; without this one a shell that was never
    // removed in view of the observer would end in a TypeError.
    expect(atReveal, 'the shell was taken away').toBeDefined();
    // The screen was there under it, header in the shell header's place, text in its own font.
    expect(atReveal!.appHeader).toEqual(atReveal!.shellHeader);
    expect([atReveal!.prompt, atReveal!.fonts]).toEqual([true, true]);
    // Beside the content the menu came in with the screen; on a phone it is drawn later, hidden.
    if (!isPhone(info)) expect([atReveal!.menuEntries, atReveal!.logoLoaded]).toEqual([5, true]);
    // What the member sees in the middle of the screen is the app.
    const onTop = await page.evaluate(
      () => !!document.elementFromPoint(innerWidth - 40, innerHeight / 2)?.closest('app-home'),
    );
    expect(onTop).toBe(true);
  });

  test('on a phone the menu’s icons are fetched once the first screen is up, beside the content with it', async ({
    page,
    request,
  }, info) => {
    const html = await (await request.get('/')).text();
    // Run on the raw HTML, before any script could add links. The [^>]* keeps the match within one
    // tag, so the media condition belongs to the same link as the captured file.
    const wideOnly = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"[^>]* media="\(min-width: 992px\)"/g)];
    expect(wideOnly, 'the menu’s icons are announced for the menu beside the content only').toHaveLength(1);
    const icons = wideOnly[0][1];
    await page.addInitScript(() => {
      new MutationObserver((changes, observer) => {
        if (!changes.some((change) => [...change.removedNodes].some((n) => (n as Element).matches?.('.startup-shell'))))
          return;
        observer.disconnect();
        // performance.now() and the startTime of a resource entry count from the same origin, so
        // the two can be compared directly.
        (window as unknown as { revealAt: number }).revealAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(shell(page)).toHaveCount(0);
    // Fetched either way before the menu is ever opened; the question is when.
    const fetchedAt = () =>
      page.evaluate(
        (file) =>
          performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === `/${file}`)?.startTime,
        icons,
      );
    // The result is undefined until the browser has listed the file among its resources, which on
    // a phone happens some time after the shell has gone.
    await expect.poll(fetchedAt).toBeDefined();
    const revealAt = await page.evaluate(() => (window as unknown as { revealAt: number }).revealAt);
    if (isPhone(info)) expect(await fetchedAt()).toBeGreaterThan(revealAt);
    else expect(await fetchedAt()).toBeLessThan(revealAt);
  });

  test('the start-up code is one file: index.html runs one script, which imports no other statically', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    const code = await (await request.get(scripts[0])).text();
    // `import{a as b}from"./chunk-X.js"` or `import"./chunk-X.js"`; `import("./chunk-X.js")` is on demand.
    const staticImports = code.match(/\bimport\s*(?:[\w$*{},\s]+?from\s*)?["'`][^"'`]+\.js["'`]/g) ?? [];
    expect(staticImports).toEqual([]);
  });

  test('index.html announces the home screen’s scripts, so they are fetched beside the start-up file', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const announced = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    const scripts = new Map<string, string>();
    // Registered before the navigation, so that the earliest scripts are caught too.
    page.on('response', async (response) => {
      const name = new URL(response.url()).pathname.slice(1);
      // A body that can no longer be read is stored as an empty text, which the search below does
      // not match, rather than failing the test with a rejected promise.
      if (name.endsWith('.js')) scripts.set(name, await response.text().catch(() => ''));
    });
    await page.goto('/');
    await expect(page.locator('app-home .prompt ion-button')).toBeVisible();
    // The chunk is recognised by a text it contains, not by its file name; if that wording changes
    // in the app, it has to change here too.
    const home = [...scripts].find(([, text]) => text.includes('Statistiques ORVANE'));
    expect(home, 'the home screen’s chunk was fetched').toBeDefined();
    const [name, text] = home!;
    const imported = [...text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)]
      .map((m) => m[1])
      .filter((file) => !file.startsWith('main-'));
    // Other announced files are allowed. If the home chunk a.js imports b.js and main-x.js, then
    // a.js and b.js must be announced, while the main file is left out of the comparison.
    expect(announced).toEqual(expect.arrayContaining([name, ...imported]));
  });
});
