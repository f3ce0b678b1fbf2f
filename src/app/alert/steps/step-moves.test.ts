/*
 * Checks the delayed step changes on a fake clock, so the last millisecond before a change can be
 * told from the change itself. Each test makes its own step signal and its own `StepMoves` in a
 * separate injector, which stands in for the screen's lifetime.
 */
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { inOwnInjector } from '../../../testing/own-injector';
import { STEP_DELAY_MS, StepMoves } from './step-moves';

describe('StepMoves', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes the step current 100 ms after the call, each call on its own', () => {
    const current = signal(1);
    const { made: moves } = inOwnInjector(() => new StepMoves(current));
    moves.moveTo(3);
    vi.advanceTimersByTime(50);
    moves.moveTo(2);
    // The clock is now at 99 ms. The first call falls due at 100 and the second, made at 50, at
    // 150, so step 3 comes before step 2.
    vi.advanceTimersByTime(STEP_DELAY_MS - 51);
    expect(current()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(current()).toBe(3);
    vi.advanceTimersByTime(50);
    expect(current()).toBe(2);
  });

  it('tells once the step is the current one, and not before', () => {
    const current = signal(3);
    const { made: moves } = inOwnInjector(() => new StepMoves(current));
    const seen: number[] = [];
    // Records the signal's value as the callback runs: 3 here would mean it ran before the change.
    moves.moveTo(1, () => seen.push(current()));
    vi.advanceTimersByTime(STEP_DELAY_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1]);
  });

  it('changes no step once its screen has closed', () => {
    const current = signal(1);
    const { made: moves, destroy } = inOwnInjector(() => new StepMoves(current));
    const moved = vi.fn();
    moves.moveTo(3, moved);
    destroy();
    vi.advanceTimersByTime(STEP_DELAY_MS);
    expect(current()).toBe(1);
    expect(moved).not.toHaveBeenCalled();
  });
});
