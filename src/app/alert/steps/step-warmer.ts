import { afterNextRender, DestroyRef, effect, inject, Injector, Signal, signal, untracked } from '@angular/core';

import { afterNextPaint, whenIdle } from '../../core/idle';

/**
 * Draws the steps ahead of time, hidden, one at a time while the main thread is idle, from the moment
 * the form is there (the first step while the member reads the presence question): a step page of a
 * dozen fields takes more than a frame budget to build on a slow phone, whereas showing one already
 * drawn takes nothing. Once the steps are open, the current step is drawn in any case. Made in an
 * injection context: the work still waiting is dropped with it.
 */
export class StepWarmer {
  private readonly injector = inject(Injector);
  private readonly warm = signal<ReadonlySet<number>>(new Set());
  private warming = false;
  private stopped = false;
  private cancel?: () => void;
  /** Set at the first start: from then on step pages may exist, hidden until the steps open. */
  readonly begun = signal(false);

  /** Warms as soon as there are steps; `open` tells whether they are shown. */
  constructor(
    private readonly steps: Signal<readonly { id: number }[] | undefined>,
    private readonly current: Signal<number>,
    private readonly open: Signal<boolean>,
  ) {
    effect(() => {
      if (this.steps()) untracked(() => this.start());
    });
    inject(DestroyRef).onDestroy(() => {
      this.stopped = true;
      this.cancel?.();
    });
  }

  isDrawn(step: number): boolean {
    return this.warm().has(step) || (this.open() && step === this.current());
  }

  private start(): void {
    const first = !this.begun();
    this.begun.set(true);
    if (this.warming || this.stopped) return;
    const next = this.steps()?.find((step) => !this.isDrawn(step.id));
    if (!next) return;
    this.warming = true;
    const warmNext = () => {
      this.cancel = whenIdle(() => {
        this.warm.update((drawn) => new Set(drawn).add(next.id));
        const drawn = afterNextRender(
          () => {
            this.warming = false;
            this.start();
          },
          { injector: this.injector },
        );
        this.cancel = () => drawn.destroy();
      });
    };
    // The first one waits until what the form's arrival shows (the presence question) is on screen.
    if (first) this.cancel = afterNextPaint(warmNext);
    else warmNext();
  }
}
