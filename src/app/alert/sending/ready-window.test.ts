/*
 * Checks when a press counts as coming after a ready state that could be read, on a fake clock.
 * Each window is made through `inOwnInjector` because its constructor injects a `DestroyRef`; the
 * returned `destroy` fires that hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { inOwnInjector } from '../../../testing/own-injector';
import { READY_READ_MS, ReadyWindow } from './ready-window';

describe('ReadyWindow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens once the ready state has been shown long enough, not before', () => {
    const { made: ready } = inOwnInjector(() => new ReadyWindow());
    ready.begin();
    vi.advanceTimersByTime(READY_READ_MS - 1);
    expect(ready.open()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ready.open()).toBe(true);
  });

  it('a new check starts the wait again; a failed one, or leaving the screen, keeps it shut', () => {
    const { made: ready, destroy } = inOwnInjector(() => new ReadyWindow());
    ready.begin();
    vi.advanceTimersByTime(READY_READ_MS);
    ready.begin();
    expect(ready.open()).toBe(false);
    ready.close();
    vi.advanceTimersByTime(READY_READ_MS);
    expect(ready.open()).toBe(false);
    ready.begin();
    // Destroyed with the wait just begun still running: without the cleanup, the timer would open
    // the window 1000 ms later.
    destroy();
    vi.advanceTimersByTime(READY_READ_MS);
    expect(ready.open()).toBe(false);
  });
});
