import { describe, expect, it } from 'vitest';

import { faqItems, toggleEntry } from './faq-items';

describe('faqItems', () => {
  const cases: [string, unknown, number][] = [
    ['a refusal text', 'Service indisponible', 0],
    ['null', null, 0],
    ['an object', { question: 'Q' }, 0],
    ['an empty list', [], 0],
    ['a list with a stray value', [{ question: 'Q', answer: '<p>A</p>' }, 'oops', null], 1],
  ];
  for (const [name, data, count] of cases) {
    it(`gives ${count} entries for ${name}`, () => expect(faqItems(data)).toHaveLength(count));
  }

  it('keeps the server order and starts every entry closed', () => {
    const items = faqItems([
      { question: 'B ?', answer: '<p>b</p>' },
      { question: 'A ?', answer: '<p>a</p>', active: true },
    ]);
    expect(items.map((i) => i.question)).toEqual(['B ?', 'A ?']);
    expect(items.some((i) => i.active)).toBe(false);
  });
});

describe('toggleEntry', () => {
  const items = faqItems([
    { question: '1', answer: '' },
    { question: '2', answer: '' },
    { question: '3', answer: '' },
  ]);

  it('opens entries independently and closes one on a second tap', () => {
    const opened = toggleEntry(toggleEntry(items, 0), 2);
    expect(opened.map((i) => !!i.active)).toEqual([true, false, true]);
    expect(toggleEntry(opened, 0).map((i) => !!i.active)).toEqual([false, false, true]);
  });

  it('leaves the given list untouched', () => {
    toggleEntry(items, 1);
    expect(items[1].active).toBeUndefined();
  });
});
