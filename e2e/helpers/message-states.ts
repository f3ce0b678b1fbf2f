import { APIRequestContext, expect, Page } from '@playwright/test';

import {
  answer,
  consentButton,
  fillForm,
  input,
  loginMember,
  openForm,
  sendButton,
  SUBMIT_PATH,
  uniqueMobile,
} from './alert';
import { topScreen } from './menu';
import type { ScreenState } from './screens';
import { Fault, latestCode, Member } from './servers';

// The boxes and toasts of filing with the entrepreneur present, from the number to the send's outcomes,
// for the layout checks. Each state names the kind of message it waits for, not its words: what a box
// says, and which buttons it has, may change without these states changing.

const CODE_PATH = '/api/alert/code';

/** Whichever message the last step opened: a dialog, a message box or a toast. */
export const MESSAGE = 'ion-alert, ion-toast';
/** The header of the screen shown, whose controls no toast may cover. */
export const SHOWN_HEADER = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header';

type Overlay = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

const dialog = (page: Page) => page.locator('ion-alert').last();

/** Waits for a dialog with its buttons drawn. */
async function dialogShown(page: Page): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('.alert-button').first()).toBeVisible();
}

/** Keeps the toasts up while they are read (their own timers would close them). */
async function toastShown(page: Page): Promise<void> {
  await expect(page.locator('ion-toast').last()).toBeVisible();
  await page.locator('ion-toast').evaluateAll((els: Overlay[]) => {
    for (const el of els) el.dismiss = async () => false;
  });
}

/** Waits for a message of either kind; toasts among them are kept up. */
async function messageShown(page: Page): Promise<void> {
  await expect(page.locator(MESSAGE).first()).toBeVisible();
  await page.locator('ion-toast').evaluateAll((els: Overlay[]) => {
    for (const el of els) el.dismiss = async () => false;
  });
}

/** Whether a state's `clear` controls are checked: a dialog's backdrop covers them, on purpose. */
export async function onlyToastsUp(page: Page): Promise<boolean> {
  return (await page.locator('ion-alert').count()) === 0;
}

/** Closes every message still up, each as a cancel (not every box has a cancel button). */
export async function closeMessages(page: Page): Promise<void> {
  await page.locator(MESSAGE).evaluateAll(async (els: Overlay[]) => {
    for (const el of els) {
      Reflect.deleteProperty(el, 'dismiss');
      await el.dismiss?.(undefined, 'cancel');
    }
  });
  await expect(page.locator(MESSAGE)).toHaveCount(0);
}

async function typeNumber(page: Page, tel: string): Promise<void> {
  const number = dialog(page).locator('input[type="tel"]');
  await number.fill(tel);
  await dialog(page).getByRole('button', { name: 'Envoyer' }).click();
  await expect(number).toHaveCount(0);
}

/** The consent notice read to its end and accepted: the phone number dialog is up. */
async function acceptNotice(page: Page): Promise<void> {
  await answer(page, 'Oui');
  await topScreen(page)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect(consentButton(page, 'J’accepte')).not.toHaveClass(/button-disabled/);
  await consentButton(page, 'J’accepte').click();
  await dialogShown(page);
}

/** The phone number dialog, once the boxes before it have closed: the one that comes back, or a new one. */
async function phoneDialogUp(page: Page): Promise<void> {
  const number = page.locator('ion-alert input[type="tel"]');
  await expect(page.locator('ion-alert:not(:has(input[type="tel"]))')).toHaveCount(0);
  const back = await number
    .waitFor({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (!back) await consentButton(page, 'J’accepte').click();
  await expect(number).toBeVisible();
}

/** From the number to the ready state, every box and toast of the consent code on the way. */
export function consentStates(
  member: Member,
  request: APIRequestContext,
  fault: (f: Fault) => Promise<void>,
): ScreenState[] {
  const tel = uniqueMobile();
  return [
    {
      name: 'phone number dialog, entrepreneur present',
      scope: MESSAGE,
      open: async (page) => {
        await loginMember(page, member);
        await openForm(page, 'Solvo');
        await acceptNotice(page);
      },
    },
    {
      name: 'a number that does not match',
      scope: MESSAGE,
      open: async (page) => {
        await typeNumber(page, '06 12.34 56 78');
        await expect(page.locator('ion-alert input')).toHaveCount(0);
        await dialogShown(page);
      },
      close: async (page) => {
        await dialog(page).getByRole('button', { name: 'OK' }).click();
        await phoneDialogUp(page);
      },
    },
    {
      name: 'a code request that fails',
      scope: MESSAGE,
      clear: SHOWN_HEADER,
      open: async (page) => {
        await fault({ host: 'api', path: CODE_PATH, status: 503 });
        await typeNumber(page, tel);
        await messageShown(page);
      },
      close: async (page) => {
        await closeMessages(page);
        await fault({ host: 'api', path: CODE_PATH, delayMs: 1 });
      },
    },
    {
      name: 'the code-sent toast',
      scope: MESSAGE,
      clear: SHOWN_HEADER,
      open: async (page) => {
        await phoneDialogUp(page);
        await typeNumber(page, tel);
        await toastShown(page);
      },
      close: closeMessages,
    },
    {
      name: 'alert form, the SMS code above the first step, the step bar',
      scrolls: true,
      form: true,
      open: async (page) => {
        // The bar shows once "Code SMS" lets go of the focus.
        await input(page, 'smsCode').fill(await latestCode(request, tel));
        await input(page, 'smsCode').blur();
        await expect(page.locator('ion-footer.step-bar')).toBeVisible();
      },
    },
    {
      name: 'the ready toast',
      scope: MESSAGE,
      clear: SHOWN_HEADER,
      open: async (page) => {
        await fillForm(page);
        await sendButton(page).click();
        await toastShown(page);
      },
      close: async (page) => {
        await closeMessages(page);
        await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
      },
    },
  ];
}

/** Logged in, the consent code typed and the form checked: the next press sends. */
async function readyForm(page: Page, member: Member, request: APIRequestContext): Promise<void> {
  await loginMember(page, member);
  await openForm(page, 'Solvo');
  await acceptNotice(page);
  const tel = uniqueMobile();
  await typeNumber(page, tel);
  await input(page, 'smsCode').fill(await latestCode(request, tel));
  await input(page, 'smsCode').blur();
  await expect(page.locator('ion-footer.step-bar')).toBeVisible();
  await fillForm(page);
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
  await closeMessages(page);
}

/** A press of the send button, answered as `answer` says. */
async function pressSend(page: Page, fault: (f: Fault) => Promise<void>, answer: Omit<Fault, 'host' | 'path'>) {
  await fault({ host: 'extranet', path: SUBMIT_PATH, ...answer });
  await expect(sendButton(page).locator('ion-spinner')).toHaveCount(0);
  await sendButton(page).click();
}

const refusal = { body: { type: 'error', messages: ['Le code SMS est invalide ou a expiré.'] } };

/**
 * What a send may come to, in the order a member can meet them on one form: a refusal, a send not
 * confirmed, the box that asks before a resend, a resend refused, then the resend filed.
 */
export function sendStates(
  member: Member,
  request: APIRequestContext,
  fault: (f: Fault) => Promise<void>,
): ScreenState[] {
  return [
    {
      name: 'alert form, ready to send',
      open: (page) => readyForm(page, member, request),
    },
    {
      name: 'a refusal by the extranet',
      scope: MESSAGE,
      open: async (page) => {
        await pressSend(page, fault, refusal);
        await dialogShown(page);
      },
      close: closeMessages,
    },
    {
      name: 'a send not confirmed',
      scope: MESSAGE,
      open: async (page) => {
        await pressSend(page, fault, { statusAfter: 500 });
        await dialogShown(page);
      },
      close: closeMessages,
    },
    {
      name: 'asked before a resend',
      scope: MESSAGE,
      open: async (page) => {
        await pressSend(page, fault, refusal);
        await dialogShown(page);
      },
    },
    {
      name: 'a resend refused',
      scope: MESSAGE,
      open: async (page) => {
        await dialog(page).getByRole('button', { name: 'Envoyer à nouveau' }).click();
        await expect(page.locator('ion-alert .alert-button', { hasText: 'Envoyer à nouveau' })).toHaveCount(0);
        await dialogShown(page);
      },
      close: closeMessages,
    },
    {
      name: 'the success dialog',
      scope: MESSAGE,
      open: async (page) => {
        await pressSend(page, fault, { body: { type: 'success' } });
        await dialogShown(page);
        await dialog(page).getByRole('button', { name: 'Envoyer à nouveau' }).click();
        await expect(dialog(page).getByRole('button', { name: 'Terminer' })).toBeVisible();
      },
      close: async (page) => {
        await dialog(page).getByRole('button', { name: 'Terminer' }).click();
        await expect(page).toHaveURL(/\/home$/);
      },
    },
  ];
}
