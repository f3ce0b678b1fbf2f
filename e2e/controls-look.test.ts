import { Page } from '@playwright/test';

import { answer, goToStep, loginMember, openForm } from './helpers/alert';
import { animationsSettled } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { isPhone, topScreen } from './helpers/menu';

// What the controls say by their look: the header's buttons take a tap on 44 × 44 px, as the phones'
// guidelines ask, with the header drawn as before; where several answers are allowed, the boxes are
// square.

/** The box a button takes taps on, and where its header's toolbar lies. */
function tapArea(page: Page, selector: string) {
  return topScreen(page)
    .locator(selector)
    .evaluate((button) => {
      const box = button.getBoundingClientRect();
      const toolbar = button.closest('ion-toolbar')!.getBoundingClientRect();
      // Every point of the box reaches the button, its edges too.
      const edges = [
        [box.left + 1, box.top + 1],
        [box.right - 1, box.bottom - 1],
      ].every(([x, y]) => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot?.elementFromPoint(x, y) && hit.shadowRoot.elementFromPoint(x, y) !== hit) {
          hit = hit.shadowRoot.elementFromPoint(x, y);
        }
        return !!hit && (button === hit || button.contains(hit) || button.shadowRoot!.contains(hit));
      });
      return { width: box.width, height: box.height, edges, toolbar: toolbar.height };
    });
}

test('"Retour" and the menu button take a tap on 44 × 44 px; the header keeps its height', async ({ page }, info) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Me connecter' }).click();
  await expect(topScreen(page).locator('ion-back-button')).toBeVisible();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Espace membre');
  await animationsSettled(page);
  // On a tablet the menu stays beside the screens, without a button.
  for (const selector of isPhone(info) ? ['ion-back-button', 'ion-menu-button'] : ['ion-back-button']) {
    const area = await tapArea(page, selector);
    expect(area.width, `${selector} width`).toBeGreaterThanOrEqual(44);
    expect(area.height, `${selector} height`).toBeGreaterThanOrEqual(44);
    expect(area.edges, `${selector} takes taps at its edges`).toBe(true);
    // Ionic's iOS toolbar, as it was drawn before.
    expect(area.toolbar, 'the toolbar height').toBe(44);
  }
});

test('several answers allowed show square boxes: a checkbox field, a multiple select\u2019s options', async ({
  page,
  member,
}) => {
  await loginMember(page, member);
  await openForm(page, 'Solvo');
  await answer(page, 'Non');
  await goToStep(page, 4);
  // Round is a radius of half the box; square, a small rounding of its corners at most.
  const [boxRadius, boxWidth] = await page.locator('ion-checkbox', { hasText: 'Impayés clients' }).evaluate((el) => {
    const icon = el.shadowRoot!.querySelector('.checkbox-icon')!;
    return [parseFloat(getComputedStyle(icon).borderTopLeftRadius), icon.getBoundingClientRect().width];
  });
  expect(boxRadius).toBeLessThanOrEqual(boxWidth / 4);

  await page.locator('ion-select', { hasText: 'Signes de détresse' }).click();
  const option = page.locator('ion-alert .alert-checkbox-icon').first();
  await expect(option).toBeVisible();
  const [optionRadius, optionWidth] = await option.evaluate((el) => [
    parseFloat(getComputedStyle(el).borderTopLeftRadius),
    el.getBoundingClientRect().width,
  ]);
  expect(optionRadius).toBeLessThanOrEqual(optionWidth / 4);
  await page.locator('ion-alert button', { hasText: 'Annuler' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
