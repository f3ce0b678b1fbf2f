// Timings in a real Chromium with the CPU slowed 4x (a mid-range phone), on loopback, phone viewport.
// Each is read on the page's own clock: from the tap's own click event (a capturing listener, so not
// from the driver's call, which first waits for animations to end) to the first animation frame in
// which the result is drawn: laid out, in the viewport, with no transparent ancestor. A cold start is
// timed from the navigation's start.
/* global window */
/// <reference path="./window.d.ts" />
import { chromium } from '@playwright/test';

import { chromePath, chromeFlags, logIn } from './browser.mjs';
import { retried } from './figures.mjs';
import { PHONE, slowPage } from './probe.mjs';
import { coldStart, coldStartMember, earlyTap, earlyTapMember } from './startup.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').Locator} Locator */
/** @typedef {{ email: string, password: string }} Member */
/** @typedef {{ presence: number, firstStep: number, next: number, picked: number, list: number }} Walk */

/**
 * Arms the watcher for `selector`, taps `target` (a touch, as on a phone: no hover), and gives the
 * milliseconds from the click that the tap makes to the frame.
 * @param {Page} page
 * @param {Locator} target
 * @param {string} selector
 * @returns {Promise<number>}
 */
async function timeTap(page, target, selector) {
  await page.evaluate((s) => {
    window.__bench.tapAt = Number.NaN;
    window.__bench.pending = window.__bench.watch(s);
  }, selector);
  await target.tap();
  return page.evaluate(async () => ((await window.__bench.pending) ?? Number.NaN) - window.__bench.tapAt);
}

/**
 * Opens `url` and waits until the app has stopped fetching (the screens preloaded after start-up).
 * @param {Page} page
 * @param {string} url
 */
async function settle(page, url) {
  await page.goto(url, { waitUntil: 'networkidle' });
}

const HOME_LOGGED_OUT = 'app-home .prompt ion-button';
const HOME_LOGGED_IN = 'app-home .member-card';
const PRESENCE = 'app-alert .presence-answers ion-card';
const step = (/** @type {number} */ id) => `app-alert section.step-page[data-step="${id}"]:not([hidden]) .fields > *`;

/** The reference app's first screen: its list, fetched and drawn. */
export const REFERENCE_LIST = 'app-list ion-item';

/**
 * One walk through the national form: type tap, "Non", "Continuer", a step picked, then the menu.
 * @param {BrowserContext} context
 * @param {string} appUrl
 * @returns {Promise<Walk>}
 */
async function alertWalk(context, appUrl) {
  const { page } = await slowPage(context);
  try {
    await settle(page, new URL('alert', appUrl).href);
    const presence = await timeTap(page, page.locator('.type-list ion-item', { hasText: 'ORVANE France' }), PRESENCE);
    const firstStep = await timeTap(page, page.locator('.presence-answers ion-card', { hasText: 'Non' }), step(1));
    // The other steps are drawn ahead while the member reads the first; a member takes that long too.
    await page.locator('app-alert section.step-page[data-step="6"]').waitFor({ state: 'attached' });
    const next = await timeTap(
      page,
      page.locator('section.step-page:not([hidden]) ion-button', { hasText: 'Continuer' }),
      step(2),
    );
    await page.locator('ion-select.step-picker').tap();
    await page.locator('ion-alert .alert-radio-button').nth(5).tap();
    const picked = await timeTap(page, page.locator('ion-alert button', { hasText: 'Valider' }), step(6));

    await settle(page, new URL('home', appUrl).href);
    await page.locator('app-home ion-menu-button').tap();
    await page.locator('ion-menu.show-menu').waitFor();
    const list = await timeTap(
      page,
      page.locator('ion-menu ion-item', { hasText: 'Créer une fiche alerte' }),
      'app-alert .type-list ion-item',
    );
    return { presence, firstStep, next, picked, list };
  } finally {
    await page.close();
  }
}

/**
 * `runs` rounds, each of a cold start of the app logged out, one of the reference app, a cold start
 * as `member`, an early menu tap logged out and one as `member`, then a walk: interleaved, so that the machine's load weighs on both apps alike.
 * A run that fails is tried once more; one that fails again gives null.
 * @param {string} appUrl
 * @param {string} referenceUrl
 * @param {Member} member
 * @param {number} runs
 * @param {(line: string) => void} log
 */
export async function tapRuns(appUrl, referenceUrl, member, runs, log) {
  const browser = await chromium.launch({ executablePath: chromePath(), args: chromeFlags(), headless: true });
  try {
    const context = await browser.newContext(PHONE);
    const setup = await context.newPage();
    await logIn(setup, appUrl, member);
    await setup.close();
    const cold = [];
    const reference = [];
    const coldMember = [];
    const walks = [];
    const early = [];
    const earlyMember = [];
    for (let i = 0; i < runs; i++) {
      cold.push(await retried('cold start', () => coldStart(browser, appUrl, HOME_LOGGED_OUT), log));
      reference.push(
        await retried('reference cold start', () => coldStart(browser, referenceUrl, REFERENCE_LIST), log),
      );
      coldMember.push(await retried('member cold start', () => coldStartMember(context, appUrl, HOME_LOGGED_IN), log));
      early.push(await retried('early tap', () => earlyTap(browser, appUrl, HOME_LOGGED_OUT, log), log));
      earlyMember.push(
        await retried('member early tap', () => earlyTapMember(context, appUrl, HOME_LOGGED_IN, log), log),
      );
      walks.push(await retried('tap walk', () => alertWalk(context, appUrl), log));
      log(`  round ${i + 1}/${runs}`);
    }
    await context.close();
    return { cold, reference, coldMember, walks, early, earlyMember };
  } finally {
    await browser.close();
  }
}
