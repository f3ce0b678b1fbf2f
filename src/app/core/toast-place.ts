/**
 * Where a toast goes: just below the header of the screen shown, so that it never covers "Retour" or
 * the menu button, and centred over that screen's pane (beside the menu on a tablet, not over it).
 * Screens further down the stack stay in the page, hidden: only the top one that shows counts.
 */
export interface ToastPlace {
  /** The header the toast hangs from; none before the first screen, and the toast keeps Ionic's place. */
  anchor?: HTMLElement;
  /** The pane's distance from the window's left and right edges, in CSS pixels. */
  start: number;
  end: number;
}

export function toastPlace(doc: Document): ToastPlace {
  const screens = doc.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const header = screens[screens.length - 1]?.querySelector<HTMLElement>(':scope > ion-header');
  if (!header) return { start: 0, end: 0 };
  const { left, right } = header.getBoundingClientRect();
  const width = doc.documentElement.clientWidth;
  return { anchor: header, start: Math.max(0, left), end: Math.max(0, width - right) };
}
