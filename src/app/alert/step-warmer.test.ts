/*
 * Checks the pacing of drawing ahead: fake timers play the idle time and an application tick plays
 * the render, so each case moves the two by hand and looks at which steps count as drawn.
 */
import { ApplicationRef, Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StepWarmer } from './step-warmer';

describe('StepWarmer', () => {
  const steps = signal([{ id: 1 }, { id: 2 }, { id: 3 }]);
  const current = signal(1);
  let warmer: StepWarmer;
  // Runs the warmer's effect and the after-render hooks.
  const render = () => TestBed.inject(ApplicationRef).tick();
  const drawn = () =>
    steps()
      .filter((step) => warmer.isDrawn(step.id))
      .map((step) => step.id);

  beforeEach(() => {
    // No idle callback in jsdom: the warmer waits on a timer instead.
    vi.useFakeTimers();
    warmer = new StepWarmer(TestBed.inject(Injector), steps, current, signal(true));
    render();
  });
  afterEach(() => {
    warmer.stop();
    vi.useRealTimers();
  });

  // Step 1 is drawn as the current step of an open form. The second timer run changes nothing,
  // because the next step is scheduled only from the after-render hook: step 3 needs a render
  // first.
  it('draws the other steps one at a time, each after the page before has been drawn', () => {
    expect(drawn()).toEqual([1]);
    vi.runOnlyPendingTimers();
    expect(drawn()).toEqual([1, 2]);
    vi.runOnlyPendingTimers();
    expect(drawn()).toEqual([1, 2]);
    render();
    vi.runOnlyPendingTimers();
    expect(drawn()).toEqual([1, 2, 3]);
  });

  it('does nothing more once stopped', () => {
    vi.runOnlyPendingTimers();
    render();
    warmer.stop();
    vi.runOnlyPendingTimers();
    render();
    vi.runOnlyPendingTimers();
    expect(drawn()).toEqual([1, 2]);
  });
});
