import { expect, Page, TestInfo } from '@playwright/test';

import { answer, consentButton, loginMember, openForm, sendButton } from './alert';
import { menu, openMenu, topScreen } from './menu';
import { Member } from './servers';

// The states of the app whose layout the edge-to-edge and large-text checks read, in the order a member
// reaches them: each step starts where the one before it left the page.

export interface ScreenState {
  name: string;
  /** Brings the page from the state before to this one. */
  open: (page: Page, info: TestInfo) => Promise<void>;
  /** What is checked: an overlay alone, or the whole app. */
  scope?: string;
  /** A screen whose content scrolls, and whose end is checked too. */
  scrolls?: boolean;
  /** Controls that must still take a tap while only toasts are up (none lies over them). */
  clear?: string;
  /** A step of the alert form: at least one whole field shows between its bars. */
  form?: boolean;
  /** Leaves this state for the next one (an overlay closed). */
  close?: (page: Page) => Promise<void>;
}

const DIALOG = 'ion-alert';
const dialog = (page: Page) => page.locator(DIALOG).last();

/** Closes the dialog as a cancel, as a tap outside it does (not every dialog has a cancel button). */
async function cancelDialog(page: Page): Promise<void> {
  await dialog(page).evaluate((el: HTMLIonAlertElement) => el.dismiss(undefined, 'cancel'));
  await expect(page.locator(DIALOG)).toHaveCount(0);
}

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

/** Keeps the toast up while it is read (its own timer would dismiss it). */
async function holdToast(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toBeVisible();
  await page.locator('ion-toast').evaluate((el: Overlay) => {
    el.dismiss = async () => false;
  });
}

async function dropToast(page: Page): Promise<void> {
  await page.locator('ion-toast').evaluate((el: Overlay) => {
    Reflect.deleteProperty(el, 'dismiss');
    return el.dismiss?.();
  });
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

export const VISITOR_STATES: ScreenState[] = [
  {
    name: 'home',
    scrolls: true,
    open: async (page) => {
      await page.goto('/home');
      await expect(page.getByText('Vous êtes membre de l')).toBeVisible();
      await expect(page.locator('app-home .donation-card')).toBeVisible();
    },
  },
  {
    name: 'menu',
    scope: 'ion-menu',
    open: (page, info) => openMenu(page, info),
    close: async (page) => {
      if (await menu(page).evaluate((el) => el.classList.contains('show-menu'))) {
        await menu(page).evaluate((el: HTMLIonMenuElement) => el.close(false));
      }
    },
  },
  {
    name: 'login',
    scrolls: true,
    open: async (page) => {
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
    },
  },
  {
    name: 'recovery dialog',
    scope: DIALOG,
    open: async (page) => {
      await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
      await expect(dialog(page).locator('input[placeholder="Adresse e-mail"]')).toBeVisible();
    },
    close: cancelDialog,
  },
];

export const memberStates = (member: Member): ScreenState[] => [
  {
    name: 'home, member',
    scrolls: true,
    open: async (page) => {
      await loginMember(page, member);
      await expect(page.locator('app-home .structure-card')).toBeVisible();
      await expect(page.locator('app-home .donation-card')).toBeVisible();
    },
  },
  {
    name: 'menu, member',
    scope: 'ion-menu',
    open: async (page, info) => {
      await openMenu(page, info);
      await expect(menu(page).locator('ion-item', { hasText: 'Déconnexion' })).toBeVisible();
    },
    close: VISITOR_STATES[1].close,
  },
  {
    name: 'alert form, presence question',
    open: (page) => openForm(page, 'Solvo'),
  },
  {
    name: 'alert form, consent notice and its bar',
    scrolls: true,
    open: async (page) => {
      await answer(page, 'Oui');
      await expect(page.locator('ion-footer.consent-bar')).toBeVisible();
    },
  },
  {
    name: 'phone number dialog',
    scope: DIALOG,
    open: async (page) => {
      await topScreen(page)
        .locator('ion-content')
        .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(consentButton(page, 'J’accepte')).not.toHaveClass(/button-disabled/);
      await consentButton(page, 'J’accepte').click();
      await expect(dialog(page).locator('input[placeholder="06 00 00 00 00"]')).toBeVisible();
    },
    close: cancelDialog,
  },
  {
    name: 'alert form, first step and the step bar',
    scrolls: true,
    open: async (page) => {
      await topScreen(page)
        .locator('ion-content')
        .evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
      await answer(page, 'Non');
      await expect(page.locator('ion-footer.step-bar')).toBeVisible();
    },
  },
  {
    name: 'step picker',
    scope: DIALOG,
    open: async (page) => {
      await page.locator('ion-select.step-picker').click();
      await expect(dialog(page).locator('.alert-radio-button').first()).toBeVisible();
    },
    close: cancelDialog,
  },
  {
    name: 'error toast',
    scope: 'ion-toast',
    open: async (page) => {
      await sendButton(page).click();
      await holdToast(page);
    },
    close: dropToast,
  },
];

/** Runs `check` in each state in turn, at the content's top and, where it scrolls, at its end. */
export async function walkStates(
  page: Page,
  info: TestInfo,
  states: ScreenState[],
  check: (state: ScreenState, where: 'top' | 'end') => Promise<void>,
): Promise<void> {
  for (const state of states) {
    await state.open(page, info);
    await check(state, 'top');
    if (state.scrolls) {
      await topScreen(page)
        .locator('ion-content')
        .first()
        .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await check(state, 'end');
      await topScreen(page)
        .locator('ion-content')
        .first()
        .evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    }
    await state.close?.(page);
  }
}
