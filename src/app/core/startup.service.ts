import { Injectable } from '@angular/core';

import { drawnAndIdle, ENTRANCE_MS } from './startup';

/**
 * The end of start-up, for the work that later screens need: their modules, the overlays. Fetching
 * them earlier would compete with the first screen for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private finished!: () => void;
  private lookupDone = false;
  private screenDone = false;
  /** Settles once the first lookup has answered and the first screen is in place. */
  readonly firstScreen: Promise<void> = new Promise<void>((resolve) => (this.finished = resolve));
  /**
   * Settles once the first screen is up, it has been drawn, and the entrance animations of what the
   * lookup brought (400 ms) have run.
   */
  readonly idle: Promise<void> = this.firstScreen
    .then(() => drawnAndIdle())
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, ENTRANCE_MS)))
    .then(() => drawnAndIdle());

  /** The shell's first lookup has answered, or its wait has run out. */
  lookupAnswered(): void {
    this.lookupDone = true;
    if (this.screenDone) this.finished();
  }

  /** The first screen has finished coming in. */
  screenShown(): void {
    this.screenDone = true;
    if (this.lookupDone) this.finished();
  }
}
