// Lighthouse (mobile defaults: simulated slow 4G and a 4x slower CPU) on the home screen, logged out
// and logged in. Each run gets a fresh Chromium profile. For the logged-in runs a member logs in
// through the login screen first, in the same profile (Playwright attached over CDP), so that the
// store holds the session and the cached member record as it does on a member's phone; the HTTP
// cache is then emptied and Lighthouse keeps the storage, so the load is cold but the member known.
import { writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromePath, chromeFlags, logIn } from './browser.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {{ email: string, password: string }} Member */

/**
 * @template T
 * @param {(port: number) => Promise<T>} action
 * @returns {Promise<T>}
 */
async function withChrome(action) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', ...chromeFlags()],
    logLevel: 'silent',
  });
  try {
    return await action(chrome.port);
  } finally {
    chrome.kill();
  }
}

/**
 * Logs `member` in through the login screen of the Chromium at `port`, then empties its HTTP cache.
 * @param {number} port
 * @param {string} appUrl
 * @param {Member} member
 */
async function seedSession(port, appUrl, member) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await logIn(page, appUrl, member);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    // Detaches only: the browser belongs to chrome-launcher.
    await browser.close();
  }
}

/** @param {import('lighthouse').Result} lhr */
function figures(lhr) {
  const audit = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // The details' types cover every audit; these two are read for the fields they are known to have.
  const summary = /** @type {{ items?: { resourceType: string, transferSize: number, requestCount: number }[] }} */ (
    /** @type {unknown} */ (lhr.audits['resource-summary']?.details ?? {})
  );
  const lcpNode = /** @type {{ items?: { items?: { node?: { snippet?: string } }[] }[] }} */ (
    /** @type {unknown} */ (lhr.audits['largest-contentful-paint-element']?.details ?? {})
  );
  const scripts = (summary.items ?? []).find((item) => item.resourceType === 'script');
  const score = lhr.categories.performance?.score;
  return {
    score: typeof score === 'number' ? score * 100 : Number.NaN,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    jsBytes: scripts?.transferSize ?? Number.NaN,
    jsRequests: scripts?.requestCount ?? Number.NaN,
    lcpElement: lcpNode.items?.[0]?.items?.[0]?.node?.snippet,
    warnings: lhr.runWarnings ?? [],
  };
}

/**
 * One Lighthouse run on the app's start address; `member` logs in first. With `reportFile`, the whole
 * report is written there as JSON (to look into a figure).
 * @param {string} appUrl
 * @param {Member | null} member
 * @param {string} [reportFile]
 */
export async function lighthouseRun(appUrl, member, reportFile) {
  return withChrome(async (port) => {
    if (member) await seedSession(port, appUrl, member);
    const result = await lighthouse(appUrl, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: Boolean(member),
    });
    if (!result) throw new Error('Lighthouse gave no result');
    if (reportFile) writeFileSync(reportFile, JSON.stringify(result.lhr));
    return figures(result.lhr);
  });
}
