/*
 * Checks when the notice counts as read, first on the pure rule `markRead`, fed hand-made
 * measures, then on a whole `ReadCheck` driven through a fake observer. A `ReadCheck` test draws
 * the marks by setting two signals, starts the check, lets the area's promise settle, then hands
 * reports to the fake and looks at `hasRead`. Effects do not run within a signal's `set`:
 * `TestBed.tick()` runs them, so the watched marks follow a change only after it.
 */
import { signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { inOwnInjector } from '../../../testing/own-injector';
import { MarkView, markRead, ReadCheck, ReadMark } from './read-check';

/** A form area 700 px high, from 60 to 760 on the page. */
const AREA = { top: 60, bottom: 760 } as DOMRectReadOnly;
/**
 * A rectangle has no height unless a bottom is given; `markRead` compares tops alone.
 */
const at = (top: number, bottom = top) => ({ top, bottom }) as DOMRectReadOnly;

describe('markRead', () => {
  // A threshold at 59 lies above the area's 60 and passes. Out of view, both tops are 0, and 0 < 0
  // is false, so the notice stays unread; a null area is refused before its top is looked at, even
  // with the mark at -100.
  const cases: [string, ReadMark, MarkView, boolean][] = [
    ['the end below the area', 'end', { isIntersecting: false, boundingClientRect: at(1900), rootBounds: AREA }, false],
    ['the end come into view', 'end', { isIntersecting: true, boundingClientRect: at(760), rootBounds: AREA }, true],
    [
      'the threshold still in the area (not scrolled past it)',
      'threshold',
      { isIntersecting: true, boundingClientRect: at(60), rootBounds: AREA },
      false,
    ],
    [
      'the threshold gone above the area: scrolled past it',
      'threshold',
      { isIntersecting: false, boundingClientRect: at(59), rootBounds: AREA },
      true,
    ],
    [
      'the screen out of view, where every rectangle is empty',
      'threshold',
      { isIntersecting: false, boundingClientRect: at(0), rootBounds: at(0) },
      false,
    ],
    ['no area measured', 'threshold', { isIntersecting: false, boundingClientRect: at(-100), rootBounds: null }, false],
  ];
  for (const [name, mark, view, read] of cases) {
    it(name, () => expect(markRead(mark, view)).toBe(read));
  }
});

/** Stands in for the browser's observer, which jsdom lacks: it records what it watches and reports when told. */
class FakeObserver {
  static made: FakeObserver[] = [];
  /**
   * A set keeps the order of insertion, so the tests can compare its content with the end mark
   * first and the threshold second.
   */
  readonly watched = new Set<Element>();
  disconnected = false;

  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }

  observe(target: Element): void {
    this.watched.add(target);
  }

  unobserve(target: Element): void {
    this.watched.delete(target);
  }

  disconnect(): void {
    this.watched.clear();
    this.disconnected = true;
  }

  /** The browser's report of `target`, whether watched or not (a report may be queued before an unobserve). */
  see(target: Element, view: MarkView): void {
    // The entry carries just the target and the three measures, which is what `ReadCheck` reads of
    // it; its callback ignores the second argument.
    this.report([{ target, ...view } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

describe('ReadCheck', () => {
  const area = document.createElement('div');
  let end: WritableSignal<HTMLElement | undefined>;
  let threshold: WritableSignal<HTMLElement | undefined>;
  let hasRead: WritableSignal<boolean>;
  let check: ReadCheck;
  let closeScreen: () => void;
  // Looked up at each call, since the observer is made only once the area's promise has settled.
  const observer = () => FakeObserver.made.at(-1)!;
  // Lets the area's promise settle and the screen refresh.
  const settle = async () => {
    // `start` queued its callback on an already resolved promise, so one turn is enough for the
    // observer to be made. The tick must come after: the effect has nothing to observe with before
    // that.
    await Promise.resolve();
    TestBed.tick();
  };
  // New elements each time, as when the notice is drawn again: the tick first runs the effect's
  // cleanup, which unobserves the old marks, then observes these.
  const drawNotice = () => {
    end.set(document.createElement('div'));
    threshold.set(document.createElement('div'));
    TestBed.tick();
  };
  const endInView = { isIntersecting: true, boundingClientRect: at(700), rootBounds: AREA };
  const thresholdPassed = { isIntersecting: false, boundingClientRect: at(40), rootBounds: AREA };

  beforeEach(() => {
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    end = signal(undefined);
    threshold = signal(undefined);
    hasRead = signal(false);
    ({ made: check, destroy: closeScreen } = inOwnInjector(
      () => new ReadCheck({ scrollArea: () => Promise.resolve(area), noticeEnd: end, threshold, hasRead }),
    ));
  });
  afterEach(() => {
    closeScreen();
    vi.unstubAllGlobals();
  });

  it('watches nothing before the first start', async () => {
    drawNotice();
    await settle();
    expect(FakeObserver.made).toEqual([]);
  });

  it('watches both marks against the form area once started; either one reads the notice', async () => {
    drawNotice();
    check.start();
    await settle();
    expect(observer().options?.root).toBe(area);
    expect([...observer().watched]).toEqual([end(), threshold()]);
    // Same mark, but still inside the area at 500: not read yet.
    observer().see(threshold()!, { ...thresholdPassed, isIntersecting: true, boundingClientRect: at(500) });
    expect(hasRead()).toBe(false);
    observer().see(threshold()!, thresholdPassed);
    expect(hasRead()).toBe(true);
  });

  it('follows the notice drawn again, and lets go of the marks once it has been read', async () => {
    check.start();
    // The second call returns on the `started` flag, hence a single observer below.
    check.start();
    await settle();
    expect(FakeObserver.made).toHaveLength(1);
    drawNotice();
    const first = end()!;
    drawNotice();
    expect(observer().watched).not.toContain(first);
    // A report of the old threshold mark, queued before it went, is still told as that mark's.
    observer().see(first, { ...endInView, isIntersecting: false });
    expect(hasRead()).toBe(false);
    observer().see(end()!, endInView);
    expect(hasRead()).toBe(true);
    // The marks are let go by the effect's cleanup, which waits for this tick after `hasRead` has
    // turned true.
    TestBed.tick();
    expect(observer().watched.size).toBe(0);
  });

  it('the watch ends with the screen; a start still waiting for the area watches nothing', async () => {
    drawNotice();
    check.start();
    await settle();
    closeScreen();
    expect(observer().disconnected).toBe(true);

    FakeObserver.made = [];
    const late = inOwnInjector(
      () => new ReadCheck({ scrollArea: () => Promise.resolve(area), noticeEnd: end, threshold, hasRead }),
    );
    // Destroyed before the promise settles: the callback then finds `ended` set and returns
    // without making an observer.
    late.made.start();
    late.destroy();
    await settle();
    expect(FakeObserver.made).toEqual([]);
  });
});
