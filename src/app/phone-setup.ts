import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

// On the web some plugins have no implementation: each step is skipped there, and a failing step
// never stops the ones after it.
async function step(plugin: string, run: () => Promise<unknown>): Promise<void> {
  if (!Capacitor.isPluginAvailable(plugin)) return;
  try {
    await run();
  } catch {
    // The app works without it; nothing to tell the member.
  }
}

/**
 * Splash screen away, status bar overlaying the content with dark text. Together with
 * viewport-fit=cover in index.html the overlay lays the content out full-screen under the bar.
 */
export async function finishPhoneSetup(): Promise<void> {
  await step('SplashScreen', () => SplashScreen.hide());
  await step('StatusBar', () => StatusBar.setOverlaysWebView({ overlay: true }));
  await step('StatusBar', () => StatusBar.setStyle({ style: Style.Default }));
}
