import { expect, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { readFileSync } from 'node:fs';

// axe's own browser bundle, injected into the page under test rather than served by the app.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The fixed zoom is intended: the app keeps its scale at 1.0. */
const ALLOWED_RULES = ['meta-viewport'];

/** One failing element: the rule, its selector (" >>> " steps into a shadow root) and what axe saw. */
export interface AxeFinding {
  rule: string;
  target: string;
  summary: string;
}

/**
 * Resolves once no finite animation runs, in the document or in any shadow root (Ionic animates its
 * overlays inside them, and document.getAnimations() does not look there), for two frames in a row.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { calmFrames?: number }).calmFrames);
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      }
      const running = roots
        .flatMap((root) => root.getAnimations())
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      const w = window as unknown as { calmFrames?: number };
      w.calmFrames = running ? 0 : (w.calmFrames ?? 0) + 1;
      return w.calmFrames >= 2;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Runs axe over the whole page as it stands and returns its violations, one entry per element. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await animationsSettled(page);
  // Evaluated by the driver, not added as a script element: the app's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
      resultTypes: ['violations'],
    }),
  );
  return results.violations
    .filter((v) => !ALLOWED_RULES.includes(v.id))
    .flatMap((v) =>
      v.nodes.map((node) => ({
        rule: v.id,
        target: node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' | '),
        summary: node.failureSummary?.replace(/\s+/g, ' ').trim() ?? v.help,
      })),
    );
}

/** A soft check, so that one run lists the violations of every state it visits. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const findings = await axeFindings(page);
  expect.soft(findings, `axe violations on ${state}`).toEqual([]);
}
