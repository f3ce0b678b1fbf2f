import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { finishOnce } from './startup';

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
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
