import { expect, Page, TestInfo } from '@playwright/test';

export const isPhone = (info: TestInfo) => info.project.name === 'phone';
export const menu = (page: Page) => page.locator('ion-menu');
/** The screens of the navigation stack, bottom first. */
export const stack = (page: Page) => page.locator('ion-router-outlet > .ion-page');
export const topScreen = (page: Page) => stack(page).last();

/** On a phone the menu slides in from the menu button; on a tablet it stays open beside the content. */
export async function openMenu(page: Page, info: TestInfo): Promise<void> {
  if (isPhone(info)) {
    await topScreen(page).locator('ion-menu-button').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
  } else {
    await expect(topScreen(page).locator('ion-menu-button')).toBeHidden();
  }
  await expect(menu(page)).toBeInViewport();
}
