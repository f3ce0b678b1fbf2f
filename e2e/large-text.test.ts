import { Page, TestInfo } from '@playwright/test';

import { animationsSettled } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { expectLayout, REAL_INSETS, useInsets } from './helpers/layout';
import { topScreen } from './helpers/menu';
import { consentStates, onlyToastsUp, sendStates } from './helpers/message-states';
import { memberStates, ScreenState, VISITOR_STATES, walkStates } from './helpers/screens';
import { drawnSizes, useTextZoom } from './helpers/text-zoom';

// Android's web view scales text with the phone's font size: at 130 % and 200 % every text stays whole
// (not cut by its box, no ellipsis, none drawn over another, no word broken over two lines) and every
// control can still be reached, both ways up, drawn edge to edge with a phone's real insets: no text
// and no control lies under a bar or the notch. A toast leaves the header's controls free, and a step
// of the alert form has room for a whole field between its bars.

const ZOOMS = [130, 200];
const ORIENTATIONS = ['portrait', 'landscape'] as const;
type Orientation = (typeof ORIENTATIONS)[number];

/** The visible height between the form's header and its bars, and the tallest field of the step shown. */
function formRoom(page: Page): Promise<{ room: number; field: number }> {
  return topScreen(page).evaluate((screen) => {
    const top = screen.querySelector('ion-header')!.getBoundingClientRect().bottom;
    const bars = Array.from(screen.querySelectorAll('ion-footer')).map((bar) => bar.getBoundingClientRect().top);
    const rows = Array.from(screen.querySelectorAll('app-field-row:not(.checkbox-group)')).filter((row) =>
      row.checkVisibility(),
    );
    const field = Math.max(...rows.map((row) => row.getBoundingClientRect().height));
    return { room: Math.min(innerHeight, ...bars) - top, field };
  });
}

/** The whole of each state is read at its top (the lines off the screen too); its end is only looked at. */
async function checkText(page: Page, info: TestInfo, orientation: Orientation, state: ScreenState, where: string) {
  const insets = REAL_INSETS[orientation];
  if (where === 'top') {
    await expectLayout(page, state.name, { scope: state.scope, wholeText: true, wholeWords: true, insets });
    if (state.form) {
      const { room, field } = await formRoom(page);
      expect.soft(room, `room for a field in ${state.name}`).toBeGreaterThanOrEqual(field);
    }
  } else {
    await expectLayout(page, `${state.name} (end)`, { scope: state.scope, insets });
  }
  await page.screenshot({ path: info.outputPath(`${state.name}-${where}.png`.replace(/[^\w.]+/g, '-')) });
  if (where !== 'top') return;
  // Scrolls each control into view: last, once the state has been read as it stands.
  await expectLayout(page, `${state.name}, its controls`, { scope: state.scope, reachable: true });
  if (state.clear && (await onlyToastsUp(page))) {
    await expectLayout(page, `${state.name}, beside it`, { scope: state.clear, reachable: true });
  }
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
  for (const orientation of ORIENTATIONS) {
    test.describe(`text at ${zoom} %, ${orientation}`, () => {
      test.beforeEach(async ({ page }) => {
        test.slow();
        await useTextZoom(page, zoom);
        await useInsets(page, REAL_INSETS[orientation]);
        const { width, height } = page.viewportSize()!;
        if (orientation === 'landscape') await page.setViewportSize({ width: height, height: width });
      });

      const walk = (page: Page, info: TestInfo, states: ScreenState[]) =>
        walkStates(page, info, states, (state, where) => checkText(page, info, orientation, state, where));

      test('a visitor: home, menu, login, recovery dialog', async ({ page }, info) => {
        await walk(page, info, VISITOR_STATES);
      });

      test('a member: home, menu, the alert form with its bars, dialogs, the picker, a toast', async ({
        page,
        member,
      }, info) => {
        await walk(page, info, memberStates(member));
      });

      test('the consent code: the number, its boxes and toasts, the SMS code, the ready toast', async ({
        page,
        member,
        request,
        fault,
      }, info) => {
        await walk(page, info, consentStates(member, request, fault));
      });

      test("a send's outcomes: refused, not confirmed, asked again, refused again, filed", async ({
        page,
        member,
        request,
        fault,
      }, info) => {
        await walk(page, info, sendStates(member, request, fault));
      });
    });
  }
}
