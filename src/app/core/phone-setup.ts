import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The plugins the set-up uses; a parameter so that tests can stand in for the phone. */
export interface PhonePlugins {
  isPluginAvailable(name: string): boolean;
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
  statusBar: Pick<typeof StatusBar, 'setOverlaysWebView' | 'setStyle'>;
}

const devicePlugins: PhonePlugins = {
  isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
  splashScreen: SplashScreen,
  statusBar: StatusBar,
};

/**
 * Splash screen away, status bar overlaying the content with dark text. Together with
 * viewport-fit=cover in index.html the overlay lays the content out full-screen under the bar.
 * On the web some plugins have no implementation: their steps are skipped, and a failing step
 * never stops the ones after it nor rejects.
 */
export async function finishPhoneSetup(plugins: PhonePlugins = devicePlugins): Promise<void> {
  const step = async (plugin: string, run: () => Promise<unknown>): Promise<void> => {
    if (!plugins.isPluginAvailable(plugin)) return;
    try {
      await run();
    } catch {
      // The app works without it; nothing to tell the member.
    }
  };
  await step('SplashScreen', () => plugins.splashScreen.hide());
  await step('StatusBar', () => plugins.statusBar.setOverlaysWebView({ overlay: true }));
  // Style.Light is dark text, for the light header; Style.Default would follow the phone's dark mode.
  await step('StatusBar', () => plugins.statusBar.setStyle({ style: Style.Light }));
}
