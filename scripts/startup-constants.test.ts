/*
 * Reads figures out of the style sheets, the page and the code as text and requires them to agree,
 * since none of these can import the value from another. A pattern that no longer matches yields
 * an empty list, so the tests check the number of matches as well as the values.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

// Figures the style sheets, the start-up shell and the code each need in their own language.
const read = (path: string) => readFileSync(join(__dirname, '..', path), 'utf8');
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => Number(m[1]));

describe('figures written in several languages', () => {
  it('the split pane’s breakpoint is one width in the style sheet, the shell, its logo preload, the menu code and its icons’ preload', () => {
    const widths = [
      ...all(read('src/global.scss'), /\$split-pane-min-width:\s*(\d+)px/g),
      ...all(read('src/index.html'), /(?:@media |media=")\(min-width:\s*(\d+)px\)/g),
      ...all(read('src/app/core/menu.ts'), /SPLIT_PANE_MIN_WIDTH = (\d+);/g),
      ...all(read('scripts/first-screen-preload.mjs'), /media: '\(min-width:\s*(\d+)px\)'/g),
    ];
    // The page gives two matches, the other three files one each. Without this count, a renamed
    // constant would drop out unnoticed.
    assert.equal(widths.length, 5);
    assert.deepEqual(new Set(widths), new Set([992]));
  });

  it('the entrance animations last as long as the start-up waits for them', () => {
    const scss = all(read('src/global.scss'), /\$entrance:\s*(\d+)ms/g);
    const code = all(read('src/app/core/startup.ts'), /ENTRANCE_MS = (\d+);/g);
    assert.equal(scss.length, 1);
    // Compares whole lists, so the code too must state the duration exactly once.
    assert.deepEqual(code, scss);
  });
});
