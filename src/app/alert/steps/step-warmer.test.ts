/*
 * Follows which steps `StepWarmer` reports as drawn while a test moves time and rendering by hand.
 * The tests alternate `wait()`, which lets a due step be drawn, with `render()`, which has to
 * follow before the next wait can add another. The step list and the current step stay the same
 * throughout; only `open` differs, set before each warmer is made.
 */
import { ApplicationRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { inOwnInjector } from '../../../testing/own-injector';
import { StepWarmer } from './step-warmer';

describe('StepWarmer', () => {
  const steps = signal([{ id: 1 }, { id: 2 }, { id: 3 }]);
  const current = signal(1);
  const open = signal(true);
  let warmer: StepWarmer;
  let closeScreen: () => void;
  // Runs the warmer's effect and the after-render hooks.
  const render = () => TestBed.inject(ApplicationRef).tick();
  // Long enough for the frames the first step waits for, and for the idle wait (a timer in jsdom).
  const wait = () => vi.advanceTimersByTime(100);
  const drawn = () =>
    steps()
      .filter((step) => warmer.isDrawn(step.id))
      .map((step) => step.id);

  function startWarmer(isOpen: boolean): void {
    open.set(isOpen);
    ({ made: warmer, destroy: closeScreen } = inOwnInjector(() => new StepWarmer(steps, current, open)));
    render();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closeScreen();
    vi.useRealTimers();
  });

  it('draws the other steps one at a time, each after the page before has been drawn', () => {
    startWarmer(true);
    expect(drawn()).toEqual([1]);
    wait();
    expect(drawn()).toEqual([1, 2]);
    // A second wait without a render in between adds no step.
    wait();
    expect(drawn()).toEqual([1, 2]);
    render();
    wait();
    expect(drawn()).toEqual([1, 2, 3]);
  });

  // Closed, even the current step needs a wait, whereas an open form has it after the first
  // render.
  it('draws the steps ahead while they are still closed, the current one first', () => {
    startWarmer(false);
    expect(warmer.begun()).toBe(true);
    expect(drawn()).toEqual([]);
    wait();
    expect(drawn()).toEqual([1]);
    render();
    wait();
    expect(drawn()).toEqual([1, 2]);
  });

  it('does nothing more once its screen has closed', () => {
    startWarmer(true);
    wait();
    render();
    // Closed after the render, when one more wait would have added step 3.
    closeScreen();
    wait();
    render();
    wait();
    expect(drawn()).toEqual([1, 2]);
  });
});
