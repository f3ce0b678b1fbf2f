import { Browser } from '@capacitor/browser';

/** Opens an address outside the app: the system browser on a phone, a new tab on the web. */
export async function openExternal(url: string): Promise<void> {
  try {
    await Browser.open({ url });
  } catch {
    // The plugin failed (or a popup blocker stopped it): fall back to the plain web way.
    window.open(url, '_blank', 'noopener');
  }
}
