import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

import { isAllowedLink } from './link-rule';

/** Opens an address outside the app: the system browser on a phone, a new tab on the web. */
export async function openExternal(url: string): Promise<void> {
  try {
    if (Capacitor.isPluginAvailable('Browser')) {
      await Browser.open({ url });
      return;
    }
  } catch {
    // The plugin failed: fall back to the plain web way below.
  }
  window.open(url, '_blank', 'noopener');
}

/**
 * A tap inside rich text (a server's, or a dialog's own contacts): a link opens outside the app, where
 * its kind allows, and never in place. Followed in place, it would take the app's own window to another
 * site, with no way back on a phone.
 */
export function followLinkOutside(event: Event): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (isAllowedLink(href)) void openExternal(href);
}
