import { expect, Page, TestInfo } from '@playwright/test';

export const isPhone = (info: TestInfo) => info.project.name === 'phone';
export const menu = (page: Page) => page.locator('ion-menu');
/** The screens of the navigation stack, bottom first. */
export const stack = (page: Page) => page.locator('ion-router-outlet > .ion-page');
export const topScreen = (page: Page) => stack(page).last();

/** The top screen's header title is drawn whole: neither cut at the end of its line nor below. */
export function titleIsWhole(page: Page): Promise<boolean> {
  return topScreen(page)
    .locator('ion-title')
    .evaluate((title) => {
      const box = title.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
      return box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight;
    });
}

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
