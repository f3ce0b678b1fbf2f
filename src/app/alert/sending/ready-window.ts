import { DestroyRef, inject, signal } from '@angular/core';

/** How long the ready state stays on screen before a press may send: time enough to read it. */
export const READY_READ_MS = 1000;

/**
 * The send press after a successful check. It counts only once the ready state has been on screen for
 * `READY_READ_MS`, so that two quick taps can never check and post at once. Made in an injection
 * context: a wait still running ends with it.
 */
export class ReadyWindow {
  /** A press now sends. */
  readonly open = signal(false);
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** The ready state has just been shown. */
  begin(): void {
    this.close();
    this.timer = setTimeout(() => this.open.set(true), READY_READ_MS);
  }

  /** The form is no longer judged ready. */
  close(): void {
    clearTimeout(this.timer);
    this.open.set(false);
  }
}
