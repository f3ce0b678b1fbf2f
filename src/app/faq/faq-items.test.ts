/*
 * Covers how an answer's data becomes FAQ entries and how taps open and close them. The parsing
 * tests separate null, meaning no FAQ at all, from an empty list, which is a valid answer.
 */
import { describe, expect, it } from 'vitest';

import { ANSWERS_WITHOUT_FAQ } from '../../testing/wrong-shapes';
import { dataOf } from '../api/schemas';
import { faqItems, toggleEntry } from './faq-items';

describe('faqItems', () => {
  // null: no FAQ, which the screen says could not be loaded.
  for (const { name, value } of ANSWERS_WITHOUT_FAQ) {
    it(`gives no FAQ for ${name}`, () => expect(faqItems(dataOf(value))).toBeNull());
  }

  const cases: [string, unknown, number][] = [
    ['an empty list', [], 0],
    ['a list with a stray value', [{ question: 'Q', answer: '<p>A</p>' }, 'oops', null, { answer: 'R' }], 1],
  ];
  for (const [name, data, count] of cases) {
    // A stray element costs only itself: of the four in the second case, the one with both
    // question and answer remains.
    it(`gives ${count} entries for ${name}`, () => expect(faqItems(data)).toHaveLength(count));
  }

  it('keeps the server order and starts every entry closed', () => {
    const items = faqItems([
      { question: 'B ?', answer: '<p>b</p>' },
      { question: 'A ?', answer: '<p>a</p>', active: true },
    ]);
    expect(items?.map((i) => i.question)).toEqual(['B ?', 'A ?']);
    // The second entry arrives with `active: true`, which must not survive parsing.
    expect(items?.some((i) => i.active)).toBe(false);
  });
});

describe('toggleEntry', () => {
  const items = faqItems([
    { question: '1', answer: '' },
    { question: '2', answer: '' },
    { question: '3', answer: '' },
  ])!;

  it('opens entries independently and closes one on a second tap', () => {
    const opened = toggleEntry(toggleEntry(items, 0), 2);
    // `!!` is needed because an entry never tapped has `active` undefined, while one tapped twice
    // has false.
    expect(opened.map((i) => !!i.active)).toEqual([true, false, true]);
    expect(toggleEntry(opened, 0).map((i) => !!i.active)).toEqual([false, false, true]);
  });

  it('leaves the given list untouched', () => {
    // The result is ignored on purpose; `items` is shared by these tests, so a change in place
    // would leak from one to another.
    toggleEntry(items, 1);
    expect(items[1].active).toBeUndefined();
  });
});
