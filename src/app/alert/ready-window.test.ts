/*
 * Checks with fake timers that ReadyWindow opens once the full wait has passed since the last
 * begin, and that begin, close and stop shut it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { READY_READ_MS, ReadyWindow } from './ready-window';

describe('ReadyWindow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens once the ready state has been shown long enough, not before', () => {
    const ready = new ReadyWindow();
    ready.begin();
    vi.advanceTimersByTime(READY_READ_MS - 1);
    expect(ready.open()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ready.open()).toBe(true);
  });

  it('a new check starts the wait again; a failed one, or leaving the screen, keeps it shut', () => {
    const ready = new ReadyWindow();
    ready.begin();
    vi.advanceTimersByTime(READY_READ_MS);
    ready.begin();
    expect(ready.open()).toBe(false);
    ready.close();
    // The full wait passes again after the close, so a timer left over from the second begin would
    // show here as an open window.
    vi.advanceTimersByTime(READY_READ_MS);
    expect(ready.open()).toBe(false);
    ready.begin();
    ready.stop();
    vi.advanceTimersByTime(READY_READ_MS);
    expect(ready.open()).toBe(false);
  });
});
