import { afterNextRender, effect, Injector, Signal, signal, untracked } from '@angular/core';

/** Without an idle callback (older WebViews) the next step waits this long. */
const IDLE_FALLBACK_MS = 50;

/**
 * Draws the steps other than the current one ahead of time, hidden, one at a time while the main
 * thread is idle: a step page of a dozen fields takes about a frame budget to build on a slow phone,
 * whereas showing one already drawn takes nothing. `stop` drops the work still waiting.
 */
export class StepWarmer {
  private readonly warm = signal<ReadonlySet<number>>(new Set());
  private warming = false;
  private stopped = false;
  private cancel?: () => void;

  /** Warms while `open` is true and there are steps. */
  constructor(
    private readonly injector: Injector,
    private readonly steps: Signal<readonly { id: number }[] | undefined>,
    private readonly current: Signal<number>,
    open: Signal<boolean>,
  ) {
    effect(
      () => {
        if (open() && this.steps()) untracked(() => this.start());
      },
      { injector },
    );
  }

  isDrawn(step: number): boolean {
    return step === this.current() || this.warm().has(step);
  }

  start(): void {
    if (this.warming || this.stopped) return;
    const next = this.steps()?.find((step) => !this.isDrawn(step.id));
    if (!next) return;
    this.warming = true;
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
  }

  stop(): void {
    this.stopped = true;
    this.cancel?.();
  }
}

/** Runs `work` once the main thread is idle; returns what cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work);
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(work, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}
