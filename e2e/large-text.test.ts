import { Page, TestInfo } from '@playwright/test';

import { animationsSettled } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { expectLayout } from './helpers/layout';
import { memberStates, ScreenState, VISITOR_STATES, walkStates } from './helpers/screens';
import { drawnSizes, useTextZoom } from './helpers/text-zoom';

// Android's web view scales text with the phone's font size: at 130 % and 200 % every text stays whole
// (not cut by its box, no ellipsis, none drawn over another) and every control can still be reached.

const ZOOMS = [130, 200];

/** The whole of each state is read at its top (the lines off the screen too); its end is only looked at. */
async function checkText(page: Page, info: TestInfo, state: ScreenState, where: 'top' | 'end') {
  if (where === 'top') await expectLayout(page, state.name, { scope: state.scope, wholeText: true });
  await page.screenshot({ path: info.outputPath(`${state.name}-${where}.png`.replace(/[^\w.]+/g, '-')) });
  // Scrolls each control into view: last, once the state has been read as it stands.
  if (where === 'top') await expectLayout(page, `${state.name}, its controls`, { scope: state.scope, reachable: true });
}

test('the text zoom scales font sizes and line heights, and nothing else', async ({ page, browser }) => {
  const sizes = async (on: Page) => {
    await on.goto('/home');
    await expect(on.locator('app-home .donation-card')).toBeVisible();
    await animationsSettled(on);
    return drawnSizes(on);
  };
  const plain = await sizes(page);
  const zoomed = await browser.newPage({ viewport: page.viewportSize() });
  await useTextZoom(zoomed, 200);
  const large = new Map((await sizes(zoomed)).map((s) => [s.path, s]));
  await zoomed.close();

  expect(plain.length).toBeGreaterThan(8);
  for (const before of plain) {
    const after = large.get(before.path);
    expect(after, before.path).toBeDefined();
    expect(after!.fontSize, `${before.path} font-size`).toBeCloseTo(before.fontSize * 2, 0);
    if (before.lineHeight !== null) {
      expect(after!.lineHeight, `${before.path} line-height`).toBeCloseTo(before.lineHeight * 2, 0);
    }
    expect(after!.paddingLeft, `${before.path} padding`).toBeCloseTo(before.paddingLeft, 1);
  }
});

for (const zoom of ZOOMS) {
  test.describe(`text at ${zoom} %`, () => {
    test.beforeEach(async ({ page }) => {
      test.slow();
      await useTextZoom(page, zoom);
    });

    test('a visitor: home, menu, login, recovery dialog', async ({ page }, info) => {
      await walkStates(page, info, VISITOR_STATES, async (state, where) => {
        await checkText(page, info, state, where);
      });
    });

    test('a member: home, menu, the alert form with its bars, dialogs, the picker, a toast', async ({
      page,
      member,
    }, info) => {
      await walkStates(page, info, memberStates(member), async (state, where) => {
        await checkText(page, info, state, where);
      });
    });
  });
}
