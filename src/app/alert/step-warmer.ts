import { afterNextRender, Injector, Signal, signal } from '@angular/core';

import { FormStep } from '../api/api.model';

/**
 * Draws the steps other than the current one ahead of time, hidden, one at a time while the main
 * thread is idle: a step page of a dozen fields takes about a frame budget to build on a slow phone,
 * whereas showing one already drawn takes nothing.
 */
export class StepWarmer {
  private readonly warm = signal<ReadonlySet<number>>(new Set());
  private warming = false;

  constructor(
    private readonly injector: Injector,
    private readonly steps: Signal<FormStep[] | undefined>,
    private readonly current: Signal<number>,
  ) {}

  isDrawn(step: number): boolean {
    return step === this.current() || this.warm().has(step);
  }

  start(): void {
    if (this.warming) return;
    const next = this.steps()?.find((step) => !this.isDrawn(step.id));
    if (!next) return;
    this.warming = true;
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 50));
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
  }
}
