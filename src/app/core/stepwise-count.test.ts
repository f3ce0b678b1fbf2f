/*
 * Drives a count with frames run by hand and records the values it reports. A step that wants
 * another frame puts its work in the queue, and the test decides when that runs, so no real
 * animation frame or timer is involved.
 */
import { describe, expect, it } from 'vitest';

import { StepwiseCount } from './stepwise-count';

/** Frames run by hand: each `frame()` call queues work, `runFrame()` runs what was queued. */
function frames() {
  let queued: (() => void)[] = [];
  return {
    frame: (work: () => void) => queued.push(work),
    runFrame: () => {
      // The queue is emptied before the work runs, because a step queues its successor while
      // running. Emptied afterwards, that successor would be lost and the count would stop at 1.
      const now = queued;
      queued = [];
      now.forEach((work) => work());
    },
    pending: () => queued.length,
  };
}

describe('StepwiseCount', () => {
  it('rises one step per frame to its total, then stops, however often it is started', () => {
    const f = frames();
    const seen: number[] = [];
    const count = new StepwiseCount(3, (n) => seen.push(n), f.frame);
    count.start();
    count.start();
    expect(seen).toEqual([]);
    for (let i = 0; i < 5; i++) f.runFrame();
    expect(seen).toEqual([1, 2, 3]);
    expect(f.pending()).toBe(0);
  });

  it('jumps to the total when finished, says so once, and a later start adds nothing', () => {
    const f = frames();
    const seen: number[] = [];
    const count = new StepwiseCount(9, (n) => seen.push(n), f.frame);
    expect(count.finish()).toBe(true);
    count.start();
    f.runFrame();
    expect(count.finish()).toBe(false);
    expect(seen).toEqual([9]);
    expect(f.pending()).toBe(0);
  });

  it('never goes back when finished halfway', () => {
    const f = frames();
    const seen: number[] = [];
    const count = new StepwiseCount(4, (n) => seen.push(n), f.frame);
    count.start();
    f.runFrame();
    expect(count.finish()).toBe(true);
    // The frame queued by the first step still runs, finds the count at 4 of 4 and returns without
    // reporting or queueing more.
    for (let i = 0; i < 4; i++) f.runFrame();
    expect(seen).toEqual([1, 4]);
    expect(count.finish()).toBe(false);
  });
});
