import { afterNextRender, Injector, Signal, signal } from '@angular/core';

import { FormStep } from '../api/api.model';

/**
 * Draws the steps ahead of time, hidden, one at a time while the main thread is idle, from the moment
 * the form is there (the first step while the member reads the presence question): a step page of a
 * dozen fields takes more than a frame budget to build on a slow phone, whereas showing one already
 * drawn takes nothing. Once the steps are open, the current step is drawn in any case.
 */
export class StepWarmer {
  private readonly warm = signal<ReadonlySet<number>>(new Set());
  private warming = false;
  /** Set at the first start: from then on step pages may exist, hidden until the steps open. */
  readonly begun = signal(false);

  constructor(
    private readonly injector: Injector,
    private readonly steps: Signal<FormStep[] | undefined>,
    private readonly current: Signal<number>,
    private readonly open: Signal<boolean>,
  ) {}

  isDrawn(step: number): boolean {
    return this.warm().has(step) || (this.open() && step === this.current());
  }

  start(): void {
    const first = !this.begun();
    this.begun.set(true);
    if (this.warming) return;
    const next = this.steps()?.find((step) => !this.isDrawn(step.id));
    if (!next) return;
    this.warming = true;
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 50));
    const warmNext = () =>
      idle(() => {
        this.warm.update((drawn) => new Set(drawn).add(next.id));
        afterNextRender(
          () => {
            this.warming = false;
            this.start();
          },
          { injector: this.injector },
        );
      });
    // The first one waits until what the form's arrival shows (the presence question) is on screen.
    if (first) requestAnimationFrame(() => requestAnimationFrame(warmNext));
    else warmNext();
  }
}
