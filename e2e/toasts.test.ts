import { answer, loginMember, openForm, sendButton } from './helpers/alert';
import { animationsSettled } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { isPhone, menu, topScreen } from './helpers/menu';

// A toast keeps its place at the top, but below the header of the screen shown: "Retour" and the menu
// button still take taps under it. On a tablet it is centred on the screen's pane, beside the menu.

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

test('a toast hangs below the header: "Retour" and the menu button still take taps', async ({ page, member }, info) => {
  await loginMember(page, member);
  await openForm(page, 'Solvo');
  await answer(page, 'Non');
  await sendButton(page).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toBeVisible();
  // Held up for as long as the test reads it.
  await toast.evaluate((el: Overlay) => {
    el.dismiss = async () => false;
  });
  const wrapper = toast.locator('.toast-wrapper');
  await animationsSettled(page);
  const header = (await topScreen(page).locator('ion-header').boundingBox())!;
  const banner = (await wrapper.boundingBox())!;
  expect(banner.y).toBeGreaterThanOrEqual(header.y + header.height);

  const pane = (await page.locator('ion-router-outlet').boundingBox())!;
  const centre = banner.x + banner.width / 2;
  expect(Math.abs(centre - (pane.x + pane.width / 2))).toBeLessThan(2);
  if (!isPhone(info)) {
    // Beside the menu, whose logo it covered when centred on the window.
    const side = (await menu(page).boundingBox())!;
    expect(banner.x).toBeGreaterThanOrEqual(side.x + side.width);
  } else {
    // A plain click: it lands on whatever lies under the button's centre.
    await topScreen(page).locator('ion-menu-button').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    await animationsSettled(page);
    await menu(page).evaluate((el: HTMLIonMenuElement) => el.close(false));
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  }

  await topScreen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/alert$/);
  await expect(page.locator('ion-item', { hasText: 'Solvo' }).first()).toBeVisible();
});
