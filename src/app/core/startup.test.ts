/*
 * Checks the two timing helpers of start-up on a fake clock, so waits of seconds take no real
 * time. The `finishOnce` tests move the clock synchronously, as only a timer is involved. The
 * `dropShell` tests use the async variant, which also lets pending promises run between timers,
 * and look for the shell element in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { dropShell, finishOnce } from './startup';

describe('finishOnce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at the first trigger and never again, not even when the time is up', () => {
    const action = vi.fn();
    const finish = finishOnce(action, 3000);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    finish();
    finish();
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs by itself once the time is up when nothing triggers it', () => {
    const action = vi.fn();
    const finish = finishOnce(action, 3000);
    vi.advanceTimersByTime(2999);
    expect(action).not.toHaveBeenCalled();
    // One millisecond completes the 3000, which pins the limit exactly.
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('dropShell', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div class="startup-shell"></div><app-root></app-root>';
  });
  afterEach(() => vi.useRealTimers());
  const shellThere = () => document.querySelector('.startup-shell') !== null;

  it('keeps the shell until the first screen is in and what it waits for has come, then removes it', async () => {
    // Promise executors run at once, so both resolvers are set before the test calls them; `!`
    // tells the compiler so.
    let screenIn!: () => void;
    let logoIn!: () => void;
    const firstScreen = new Promise<void>((resolve) => (screenIn = resolve));
    const logo = new Promise<void>((resolve) => (logoIn = resolve));
    void dropShell(document, firstScreen, () => logo);
    await vi.advanceTimersByTimeAsync(500);
    // The first screen is still pending, so the cap of 1000 ms has not started and cannot remove
    // the shell.
    expect(shellThere()).toBe(true);
    screenIn();
    await vi.advanceTimersByTimeAsync(100);
    expect(shellThere()).toBe(true);
    logoIn();
    await vi.advanceTimersByTimeAsync(100);
    expect(shellThere()).toBe(false);
  });

  it('removes it all the same when what it waits for never comes', async () => {
    void dropShell(document, Promise.resolve(), () => new Promise(() => undefined));
    // The cap starts after the wait for a paint; the checks stand on either side of it, at 900 and
    // 1100 ms in all.
    await vi.advanceTimersByTimeAsync(900);
    expect(shellThere()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(shellThere()).toBe(false);
  });
});
