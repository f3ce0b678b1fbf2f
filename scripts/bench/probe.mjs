// The probe that the bench installs in a page before the app's own scripts, and the slowed page that
// carries it. Every figure is read on the page's own clock.
/* global window, document, performance, requestAnimationFrame, addEventListener, innerWidth, innerHeight, PerformanceObserver */
/// <reference path="./window.d.ts" />

/** The phone the bench measures on. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
/** A mid-range phone's CPU. */
const CPU_SLOWDOWN = 4;
/** The window after the first screen is usable in which long tasks are summed. */
export const AFTER_USABLE_MS = 3000;

/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */

/**
 * Installed in a page before its own scripts: the click and touch clocks and the frame watcher. With
 * `startSelector` it also times the start-up: first paint, the frame that shows `startSelector`, the
 * scripts fetched until then, and the long tasks of the `afterMs` that follow it.
 * @param {{ startSelector: string | null, afterMs: number }} options
 */
function probe({ startSelector, afterMs }) {
  /** @param {Element} el */
  const drawn = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  /** @type {Window['__bench']} */
  const bench = {
    tapAt: Number.NaN,
    clickAt: Number.NaN,
    /**
     * Resolves with the time of the first frame in which an element matching `selector` is drawn (and
     * passes `also`).
     */
    watch: (selector, also = () => true) =>
      new Promise((resolve) => {
        const look = () => {
          if ([...document.querySelectorAll(selector)].some((el) => drawn(el) && also(el))) resolve(performance.now());
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  };
  addEventListener(
    'click',
    (e) => {
      bench.tapAt = performance.now();
      // The event's own time stamp is when the finger lifted, however long the page took to hear of it.
      bench.clickAt = e.timeStamp;
    },
    { capture: true },
  );
  if (startSelector) {
    /** @type {{ startTime: number, duration: number }[]} */
    const longTasks = [];
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
    // The first screen is usable once it is drawn and nothing lies over it (the start-up shell).
    /** @param {Element} el */
    const uncovered = (el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === el || el.contains(hit));
    };
    const firstPaint = new Promise((resolve) =>
      new PerformanceObserver((list) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (paint) resolve(paint.startTime);
      }).observe({ type: 'paint', buffered: true }),
    );
    bench.shown = bench.watch(startSelector, uncovered);
    /** Long tasks' time inside [from, to], a task across an edge counted for its part inside. */
    const blocked = (/** @type {number} */ from, /** @type {number} */ to) =>
      longTasks.reduce(
        (sum, t) => sum + Math.max(0, Math.min(to, t.startTime + t.duration) - Math.max(from, t.startTime)),
        0,
      );
    bench.start = bench.shown.then(async (shownAt) => {
      const entries = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      const scripts = entries.filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= shownAt);
      const jsBytes = scripts.reduce((sum, e) => sum + e.encodedBodySize, 0);
      // A task still running at the window's end is reported once it ends: wait for the main thread.
      while (performance.now() < shownAt + afterMs) await new Promise((resolve) => setTimeout(resolve, 100));
      await new Promise((resolve) => setTimeout(resolve, 50));
      return {
        firstPaint: /** @type {number} */ (await firstPaint),
        homeShown: shownAt,
        jsBytes,
        jsRequests: scripts.length,
        blockedAfter: blocked(shownAt, shownAt + afterMs),
      };
    });
  }
  window.__bench = bench;
}

/**
 * A new page of `context` with the probe installed and the CPU slowed.
 * @param {BrowserContext} context
 * @param {string | null} [startSelector]
 */
export async function slowPage(context, startSelector = null) {
  const page = await context.newPage();
  await page.addInitScript(probe, { startSelector, afterMs: AFTER_USABLE_MS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}
