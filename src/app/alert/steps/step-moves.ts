import { DestroyRef, inject, WritableSignal } from '@angular/core';

/** A step change waits this long after the scroll to the top, so the new page never shows mid-scroll. */
export const STEP_DELAY_MS = 100;

/**
 * `setStep`'s step changes, each made STEP_DELAY_MS after its call. Made in an injection context: the
 * ones still waiting are dropped with it, so a closed screen changes no step.
 */
export class StepMoves {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly current: WritableSignal<number>) {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.waiting) clearTimeout(timer);
    });
  }

  /** `moved` runs once the step is the current one. */
  moveTo(step: number, moved?: () => void): void {
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      this.current.set(step);
      moved?.();
    }, STEP_DELAY_MS);
    this.waiting.add(timer);
  }
}
