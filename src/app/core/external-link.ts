import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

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
