import { Injectable, signal } from '@angular/core';

/** The side menu's state as the shell's menu reports it, for screens that follow it. */
@Injectable({ providedIn: 'root' })
export class MenuState {
  private readonly isOpen = signal(false);
  /** True from the moment the side menu starts to open until it has finished closing. */
  readonly open = this.isOpen.asReadonly();

  opening(): void {
    this.isOpen.set(true);
  }

  closed(): void {
    this.isOpen.set(false);
  }
}
