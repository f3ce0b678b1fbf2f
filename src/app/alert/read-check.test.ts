/*
 * Checks the reading rule on plain numbers first, then the ReadCheck that feeds it from an
 * element. The element is a bare div whose height and scroll position are set by hand, and the
 * signal shows whether the notice was read. Fake timers hold back the watcher, so a test can act
 * before the area is in place, after it, or after a stop.
 */
import { Injector, signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { noticeRead, READ_CHECK_DELAY_MS, ReadCheck, ReadView } from './read-check';

describe('noticeRead', () => {
  // With a 700 px area the threshold is 700 - 200 = 500 and must be exceeded: 500 fails, 501
  // passes. The 1250 px area has not scrolled (0 against 1050) and passes by its end instead, 1100
  // being within 1310.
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

describe('ReadCheck', () => {
  let area: HTMLElement;
  let hasRead: WritableSignal<boolean>;
  let check: ReadCheck;
  const scrollTo = (top: number) => {
    // Configurable, so that a later call can define the property again with another position.
    Object.defineProperty(area, 'scrollTop', { value: top, configurable: true });
    area.dispatchEvent(new Event('scroll'));
  };
  // Lets the 1 ms wait end and the scroll area's promise settle.
  const areaInPlace = async () => {
    vi.advanceTimersByTime(READ_CHECK_DELAY_MS);
    // The timer only asks for the area; the watcher is attached in the promise's callback, which
    // needs this turn to run.
    await Promise.resolve();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    area = document.createElement('div');
    Object.defineProperty(area, 'clientHeight', { value: 700 });
    hasRead = signal(false);
    check = new ReadCheck({
      injector: TestBed.inject(Injector),
      scrollArea: () => Promise.resolve(area),
      // With no end to measure, the scroll threshold alone decides in this suite.
      noticeEnd: () => undefined,
      hasRead,
    });
  });
  afterEach(() => {
    check.stop();
    vi.useRealTimers();
  });

  it('watches the form area once it is in place: a scroll past the threshold reads the notice', async () => {
    check.start();
    scrollTo(600);
    expect(hasRead()).toBe(false);
    // Back under 500 before the watcher arrives: it looks once as it attaches, and would read the
    // notice at 600 without any scroll event.
    scrollTo(400);
    await areaInPlace();
    expect(hasRead()).toBe(false);
    scrollTo(501);
    expect(hasRead()).toBe(true);
  });

  it('keeps one watcher for every start, until stopped', async () => {
    const added = vi.spyOn(area, 'addEventListener');
    const removed = vi.spyOn(area, 'removeEventListener');
    check.start();
    check.start();
    await areaInPlace();
    expect(added).toHaveBeenCalledTimes(2);
    check.stop();
    // Removal works only with the very function that was added, so the listeners are compared, not
    // just counted.
    expect(removed.mock.calls.map(([, listener]) => listener)).toEqual(added.mock.calls.map(([, l]) => l));
    scrollTo(600);
    expect(hasRead()).toBe(false);
  });

  it('a check still waiting when stopped attaches nothing', async () => {
    const added = vi.spyOn(area, 'addEventListener');
    check.start();
    check.stop();
    await areaInPlace();
    expect(added).not.toHaveBeenCalled();
  });
});
