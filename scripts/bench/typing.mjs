// Typing in the alert form while its draft is kept, with the CPU slowed 4x on the phone: the long tasks
// from the first key until the draft has been sealed and stored (and a second after), the slowest key
// from its own time stamp to the next frame, and a box ticked from its click to the frame that shows it.
/* global window, performance, requestAnimationFrame, addEventListener, PerformanceObserver, indexedDB */
/// <reference path="./window.d.ts" />
/// <reference path="./typing.d.ts" />
import { chromium } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromePath, chromeFlags, logIn } from './browser.mjs';
import { retried } from './figures.mjs';
import { PHONE, slowPage } from './probe.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./figures.mjs').Row} Row */
/** @typedef {{ email: string, password: string }} Member */
/** @typedef {{ longTasks: number, slowestKey: number, tick: number }} Typing */

/** What is typed, at a member's pace: a name of the entrepreneur's, key by key. */
const TYPED = 'Zéphyrine Martin-Lefèvre';
/** Its letters typed as keys, each timed (the driver inserts é and è as text). */
const KEYED = [...TYPED].filter((c) => c.charCodeAt(0) < 128).length;
const KEY_DELAY_MS = 120;
/** The national form's draft, as the app's store keeps it on the web. */
const DRAFT = { db: 'orvane', store: '_ionickv', key: 'france_orvane_form' };
/** Longest wait for the draft to be stored once typing has stopped (it is saved a second after). */
const SAVE_TIMEOUT_MS = 10_000;
/** How long long tasks are still counted once the draft is stored: what its sealing may have left behind. */
const AFTER_SAVE_MS = 1000;

/**
 * The stored text of the national form's draft, or null; with `remove`, removes it (so that the next
 * walk opens the form fresh).
 * @param {Page} page
 * @param {boolean} [remove]
 * @returns {Promise<string | null>}
 */
function draft(page, remove = false) {
  return page.evaluate(
    ([{ db, store, key }, remove]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, remove ? 'readwrite' : 'readonly');
          const req = remove ? tx.objectStore(store).delete(key) : tx.objectStore(store).get(key);
          tx.oncomplete = () => {
            open.result.close();
            resolve(remove ? null : (req.result ?? null));
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    /** @type {const} */ ([DRAFT, remove]),
  );
}

/**
 * One run: the national form after "Non", its entrepreneur's name typed on step 2 until its draft is
 * stored, then a box ticked on step 4.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} appUrl
 * @returns {Promise<Typing>}
 */
async function typingRun(context, appUrl) {
  const { page } = await slowPage(context);
  try {
    await page.goto(new URL('alert', appUrl).href, { waitUntil: 'networkidle' });
    await draft(page, true);
    await page.locator('.type-list ion-item', { hasText: 'ORVANE France' }).tap();
    await page.locator('.presence-answers ion-card', { hasText: 'Non' }).tap();
    await page.locator('app-alert section.step-page[data-step="6"]').waitFor({ state: 'attached' });
    const next = () => page.locator('section.step-page:not([hidden]) ion-button', { hasText: 'Continuer' }).tap();
    await next();
    const field = page.locator('section.step-page[data-step="2"] input[name="entrepreneurLastname"]');
    await field.tap();
    await page.evaluate(() => {
      /** @type {{ startTime: number, duration: number }[]} */
      const longTasks = [];
      new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
      /** @type {number[]} */
      const keys = [];
      let keyAt = Number.NaN;
      // The key's own time stamp: when it was pressed, however long the page took to hear of it. A
      // letter the driver inserts as text (an accented one) comes without a key and is not timed.
      addEventListener('keydown', (e) => (keyAt = e.timeStamp), { capture: true });
      addEventListener(
        'input',
        () => {
          const at = keyAt;
          keyAt = Number.NaN;
          if (!Number.isNaN(at)) requestAnimationFrame(() => keys.push(performance.now() - at));
        },
        { capture: true },
      );
      window.__typing = { from: performance.now(), longTasks, keys };
    });
    await page.keyboard.type(TYPED, { delay: KEY_DELAY_MS });
    const since = Date.now();
    while ((await draft(page)) === null) {
      if (Date.now() - since > SAVE_TIMEOUT_MS) throw new Error('the draft was never stored');
      await sleep(100);
    }
    await sleep(AFTER_SAVE_MS);
    const { longTasks, keys } = await page.evaluate(() => {
      const { from, longTasks, keys } = window.__typing;
      const blocked = longTasks.reduce(
        (sum, t) => sum + Math.max(0, t.startTime + t.duration - Math.max(from, t.startTime)),
        0,
      );
      return { longTasks: blocked, keys };
    });
    // A box ticked on step 4, which is saved the same way.
    await field.blur();
    await next();
    await next();
    await page.evaluate(() => {
      window.__bench.tapAt = Number.NaN;
      window.__bench.pending = window.__bench.watch('section.step-page[data-step="4"] ion-checkbox.checkbox-checked');
    });
    await page.locator('section.step-page[data-step="4"] ion-checkbox', { hasText: 'Impayés clients' }).tap();
    const tick = await page.evaluate(async () => ((await window.__bench.pending) ?? Number.NaN) - window.__bench.tapAt);
    if (keys.length < KEYED) throw new Error(`only ${keys.length} keys were timed`);
    return { longTasks, slowestKey: Math.max(...keys), tick };
  } finally {
    await draft(page, true).catch(() => null);
    await page.close();
  }
}

/**
 * `runs` runs in a browser of its own, as `member`; a run that fails is tried once more. The rows of
 * the table, each with its guard: no long task, the slowest key and the tick within 50 ms.
 * @param {string} appUrl
 * @param {Member} member
 * @param {number} runs
 * @param {(line: string) => void} log
 * @returns {Promise<Row[]>}
 */
export async function typingRows(appUrl, member, runs, log) {
  const browser = await chromium.launch({ executablePath: chromePath(), args: chromeFlags(), headless: true });
  /** @type {(Typing | null)[]} */
  const results = [];
  try {
    const context = await browser.newContext(PHONE);
    const setup = await context.newPage();
    await logIn(setup, appUrl, member);
    await setup.close();
    for (let i = 0; i < runs; i++) {
      results.push(await retried('typing', () => typingRun(context, appUrl), log));
      log(`  typing ${i + 1}/${runs}`);
    }
    await context.close();
  } finally {
    await browser.close();
  }
  const pick = (/** @type {keyof Typing} */ key) => results.map((r) => (r ? r[key] : Number.NaN));
  const within = (/** @type {number} */ value) => [{ side: /** @type {const} */ ('max'), value }];
  return [
    {
      name: 'CPU 4x: long tasks while typing in the alert form, its draft saved',
      unit: 'ms',
      runs: pick('longTasks'),
      guards: within(0),
    },
    {
      name: `CPU 4x: slowest of ${KEYED} keys in the alert form to the next frame, draft kept`,
      unit: 'ms',
      runs: pick('slowestKey'),
      guards: within(50),
    },
    { name: 'CPU 4x: a box ticked in the alert form, draft kept', unit: 'ms', runs: pick('tick'), guards: within(50) },
  ];
}
