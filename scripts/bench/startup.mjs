// Cold starts with the CPU slowed 4x, on the phone: the start-up figures of the probe, and a tap on the
// menu button 100 ms after the first screen is usable, as a member who acts at once would.
/* global window, document, performance */
/// <reference path="./window.d.ts" />
import { setTimeout as sleep } from 'node:timers/promises';

import { PHONE, slowPage } from './probe.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */

/** Longest wait for a first screen before the run counts as failed. */
const START_TIMEOUT_MS = 30_000;
/** How long after the first screen is usable the early tap comes. */
export const EARLY_TAP_MS = 100;
/** The menu button of the home screen's header, and what its tap brings: the menu's entries. */
const MENU_BUTTON = 'app-home ion-menu-button';
const MENU_ENTRY = 'ion-menu ion-item';

/**
 * `work`, or a failure when it takes longer than START_TIMEOUT_MS.
 * @template T
 * @param {Promise<T>} work
 * @param {string} what
 * @returns {Promise<T>}
 */
function inTime(work, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const late = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(what)), START_TIMEOUT_MS);
  });
  return /** @type {Promise<T>} */ (Promise.race([work, late]).finally(() => clearTimeout(timer)));
}

/**
 * The start-up figures of the page, or a failure when its first screen never shows.
 * @param {Page} page
 */
const startFigures = (page) =>
  inTime(
    page.evaluate(() => window.__bench.start),
    'the first screen did not show',
  );

/**
 * A cold start in a fresh profile: `url` until `selector` is drawn, and the 3 s after it.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} selector
 */
export async function coldStart(browser, url, selector) {
  const context = await browser.newContext(PHONE);
  try {
    const { page } = await slowPage(context, selector);
    await page.goto(url);
    return await startFigures(page);
  } finally {
    await context.close();
  }
}

/**
 * A cold start of `appUrl` in `context`, where a member is logged in: its HTTP cache emptied first.
 * @param {BrowserContext} context
 * @param {string} appUrl
 * @param {string} selector
 */
export async function coldStartMember(context, appUrl, selector) {
  const { page, cdp } = await slowPage(context, selector);
  try {
    await cdp.send('Network.clearBrowserCache');
    await page.goto(appUrl);
    return await startFigures(page);
  } finally {
    await page.close();
  }
}

/**
 * A touch at (x, y), finger down and up, sent without waiting for the page: a busy main thread
 * delays its handling, not the touch.
 * @param {CDPSession} cdp
 * @param {number} x
 * @param {number} y
 */
async function touch(cdp, x, y) {
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/**
 * A cold start until `selector` is usable, then a tap on the menu button EARLY_TAP_MS later: the
 * milliseconds from the tap (its click's own time stamp, so a main thread busy when the finger
 * lifted counts) to the frame that draws the menu's entries.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {string} url
 * @param {(line: string) => void} log
 */
async function earlyMenuTap(page, cdp, url, log) {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const shown = await inTime(
    page.evaluate(
      async ({ button, entry }) => {
        const shownAt = /** @type {number} */ (await window.__bench.shown);
        const target = document.querySelector(button)?.getBoundingClientRect();
        window.__bench.pending = window.__bench.watch(entry);
        return {
          shownAt,
          at: performance.timeOrigin + shownAt,
          x: target ? target.left + target.width / 2 : Number.NaN,
          y: target ? target.top + target.height / 2 : Number.NaN,
        };
      },
      { button: MENU_BUTTON, entry: MENU_ENTRY },
    ),
    'the first screen did not show',
  );
  if (!Number.isFinite(shown.x)) throw new Error('no menu button on the first screen');
  await sleep(Math.max(0, shown.at + EARLY_TAP_MS - Date.now()));
  await touch(cdp, shown.x, shown.y);
  const { answered, clickAt } = await inTime(
    page.evaluate(async () => ({ answered: await window.__bench.pending, clickAt: window.__bench.clickAt })),
    'the menu did not open',
  );
  const late = clickAt - shown.shownAt - EARLY_TAP_MS;
  if (late > 50) log(`  the early tap came ${Math.round(late)} ms late`);
  return /** @type {number} */ (answered) - clickAt;
}

/**
 * The early menu tap in a fresh profile.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} selector
 * @param {(line: string) => void} log
 */
export async function earlyTap(browser, url, selector, log) {
  const context = await browser.newContext(PHONE);
  try {
    const { page, cdp } = await slowPage(context, selector);
    return await earlyMenuTap(page, cdp, url, log);
  } finally {
    await context.close();
  }
}

/**
 * The early menu tap in `context`, where a member is logged in, its HTTP cache emptied first.
 * @param {BrowserContext} context
 * @param {string} url
 * @param {string} selector
 * @param {(line: string) => void} log
 */
export async function earlyTapMember(context, url, selector, log) {
  const { page, cdp } = await slowPage(context, selector);
  try {
    await cdp.send('Network.clearBrowserCache');
    return await earlyMenuTap(page, cdp, url, log);
  } finally {
    await page.close();
  }
}
