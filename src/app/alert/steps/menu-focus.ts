import { DestroyRef, effect, inject, untracked, WritableSignal } from '@angular/core';

import { MenuState } from '../../core/menu-state';

/** How long a tap on the menu button waits for the menu to start opening. */
export const MENU_OPEN_WAIT_MS = 1000;

/**
 * The screen's `focus` as the header's menu button drives it: set by a tap, kept while the side menu
 * opens and stays open (opening it drops the focus from the button at once), cleared once it has closed.
 * Made in an injection context; a tap's wait ends with it.
 */
export class MenuFocus {
  private readonly menu = inject(MenuState);
  private awaitingMenu = false;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly focus: WritableSignal<boolean>) {
    let wasOpen = untracked(this.menu.open);
    effect(() => {
      const open = this.menu.open();
      if (open) this.awaitingMenu = false;
      else if (wasOpen) this.focus.set(false);
      wasOpen = open;
    });
    inject(DestroyRef).onDestroy(() => {
      for (const wait of this.waits) clearTimeout(wait);
    });
  }

  pressed(): void {
    this.focus.set(true);
    this.awaitingMenu = true;
    // A tap that opens no menu gives the step bar back.
    const wait = setTimeout(() => {
      this.waits.delete(wait);
      const opened = this.menu.open() || !this.awaitingMenu;
      this.awaitingMenu = false;
      if (!opened) this.focus.set(false);
    }, MENU_OPEN_WAIT_MS);
    this.waits.add(wait);
  }

  /** The header's button group lost the focus. */
  left(): void {
    if (!this.menu.open() && !this.awaitingMenu) this.focus.set(false);
  }
}
