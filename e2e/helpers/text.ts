import { Locator } from '@playwright/test';

/**
 * The text as drawn: the source's layout whitespace collapsed to single spaces, no-break spaces kept.
 * Playwright's own text matching takes U+00A0 for a plain space, so it cannot tell the two apart.
 */
export function drawnText(locator: Locator): Promise<string> {
  return locator.evaluate((el) => (el.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').trim());
}
