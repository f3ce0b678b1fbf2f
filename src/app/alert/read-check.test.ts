import { describe, expect, it } from 'vitest';

import { noticeRead, ReadView } from './read-check';

describe('noticeRead', () => {
  const cases: [string, ReadView, boolean][] = [
    [
      'at the top of a 700 px area, end below',
      { scrollTop: 0, clientHeight: 700, noticeEndBottom: 1900, viewBottom: 760 },
      false,
    ],
    [
      'exactly at the threshold is not enough',
      { scrollTop: 500, clientHeight: 700, noticeEndBottom: 1400, viewBottom: 760 },
      false,
    ],
    [
      'one pixel past the threshold',
      { scrollTop: 501, clientHeight: 700, noticeEndBottom: 1399, viewBottom: 760 },
      true,
    ],
    [
      'past the threshold with the end still far below',
      { scrollTop: 600, clientHeight: 700, noticeEndBottom: 5000, viewBottom: 760 },
      true,
    ],
    [
      'a tall area where the end is in view without scrolling',
      { scrollTop: 0, clientHeight: 1250, noticeEndBottom: 1100, viewBottom: 1310 },
      true,
    ],
    [
      'the end just reaching the bottom edge',
      { scrollTop: 120, clientHeight: 700, noticeEndBottom: 760, viewBottom: 760 },
      true,
    ],
    [
      'the end one pixel below the bottom edge',
      { scrollTop: 120, clientHeight: 700, noticeEndBottom: 761, viewBottom: 760 },
      false,
    ],
    ['no notice end measured: the threshold alone', { scrollTop: 100, clientHeight: 700 }, false],
  ];
  for (const [name, view, expected] of cases) {
    it(name, () => expect(noticeRead(view)).toBe(expected));
  }
});
