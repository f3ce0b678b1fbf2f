import { MAIN_MENU_ID } from '../core/menu';

/** How long a tap on the menu button waits for the menu to start opening. */
export const MENU_OPEN_WAIT_MS = 1000;

/**
 * The screen's `focus` as the header's menu button drives it: set by a tap, kept while the side menu
 * opens and stays open (opening it drops the focus from the button at once), cleared once it has closed.
 */
export class MenuFocus {
  private menuOpen = false;
  private awaitingMenu = false;
  private readonly stops = new Set<() => void>();

  constructor(private readonly setFocus: (focus: boolean) => void) {}

  pressed(): void {
    this.setFocus(true);
    this.awaitingMenu = true;
    // A tap that opens no menu gives the step bar back.
    const wait = setTimeout(() => {
      this.stops.delete(cancel);
      const opened = this.menuOpen || !this.awaitingMenu;
      this.awaitingMenu = false;
      if (!opened) this.setFocus(false);
    }, MENU_OPEN_WAIT_MS);
    const cancel = () => clearTimeout(wait);
    this.stops.add(cancel);
  }

  /** The header's button group lost the focus. */
  left(): void {
    if (!this.menuOpen && !this.awaitingMenu) this.setFocus(false);
  }

  /**
   * Follows the main menu's notices where they bubble to, so a menu created later is heard too.
   * Returns the stop, which also drops a tap's wait.
   */
  listen(target: EventTarget): () => void {
    const isMainMenu = (event: Event) => (event.target as { menuId?: string } | null)?.menuId === MAIN_MENU_ID;
    const onOpen = (event: Event) => {
      if (!isMainMenu(event)) return;
      this.menuOpen = true;
      this.awaitingMenu = false;
    };
    const onClose = (event: Event) => {
      if (!isMainMenu(event)) return;
      this.menuOpen = false;
      this.setFocus(false);
    };
    target.addEventListener('ionWillOpen', onOpen);
    target.addEventListener('ionDidClose', onClose);
    this.stops.add(() => {
      target.removeEventListener('ionWillOpen', onOpen);
      target.removeEventListener('ionDidClose', onClose);
    });
    return () => this.stop();
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops.clear();
  }
}
