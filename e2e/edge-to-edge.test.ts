import { Page, TestInfo } from '@playwright/test';

import { expect, test } from './helpers/fixtures';
import { expectLayout, PHONE_INSETS, useInsets } from './helpers/layout';
import { consentStates, onlyToastsUp, sendStates } from './helpers/message-states';
import { memberStates, ScreenState, VISITOR_STATES, walkStates } from './helpers/screens';

// Drawn edge to edge, under the status bar and the navigation bar, beside the notch: no control and no
// text of any screen, bar, menu, dialog or toast may lie in the phone's insets, either way up: the four
// of them at once, so that every side is checked in both. Content scrolling past a bar may pass under
// it; at the top and at the end of its scrolling it must clear it.

const ORIENTATIONS = ['portrait', 'landscape'] as const;

async function checkInsets(page: Page, info: TestInfo, state: ScreenState, where: 'top' | 'end') {
  await expectLayout(page, `${state.name} (${where})`, { scope: state.scope, insets: PHONE_INSETS });
  await page.screenshot({ path: info.outputPath(`${state.name}-${where}.png`.replace(/[^\w.]+/g, '-')) });
  // A toast below the header leaves its controls free.
  if (state.clear && where === 'top' && (await onlyToastsUp(page))) {
    await expectLayout(page, `${state.name}, beside it`, { scope: state.clear, reachable: true });
  }
}

for (const orientation of ORIENTATIONS) {
  test.describe(`edge to edge, ${orientation}`, () => {
    test.beforeEach(async ({ page }) => {
      test.slow();
      await useInsets(page, PHONE_INSETS);
      const { width, height } = page.viewportSize()!;
      if (orientation === 'landscape') await page.setViewportSize({ width: height, height: width });
    });

    test('a visitor: home, menu, login, recovery dialog', async ({ page }, info) => {
      await walkStates(page, info, VISITOR_STATES, (state, where) => checkInsets(page, info, state, where));
    });

    test('a member: home, menu, the alert form with its bars, a dialog, the picker, a toast', async ({
      page,
      member,
    }, info) => {
      await walkStates(page, info, memberStates(member), (state, where) => checkInsets(page, info, state, where));
    });

    test('the consent code: the number, its boxes and toasts, the SMS code, the ready toast', async ({
      page,
      member,
      request,
      fault,
    }, info) => {
      const states = consentStates(member, request, fault);
      await walkStates(page, info, states, (state, where) => checkInsets(page, info, state, where));
    });

    test("a send's outcomes: refused, not confirmed, asked again, refused again, filed", async ({
      page,
      member,
      request,
      fault,
    }, info) => {
      const states = sendStates(member, request, fault);
      await walkStates(page, info, states, (state, where) => checkInsets(page, info, state, where));
    });
  });
}

test('the insets reach Ionic as the phone gives them', async ({ page }) => {
  await useInsets(page, PHONE_INSETS);
  await page.goto('/home');
  const header = page.locator('app-home ion-header ion-toolbar').first();
  await expect(header).toBeVisible();
  // The header's toolbar starts below the status bar.
  expect((await header.locator('ion-title').boundingBox())!.y).toBeGreaterThanOrEqual(PHONE_INSETS.top);
});
