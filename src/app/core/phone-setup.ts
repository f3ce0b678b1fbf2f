import { Capacitor } from '@capacitor/core';
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { Platform } from '@ionic/angular/platform';

/** The plugins the set-up uses; a parameter so that tests can stand in for the phone. */
export interface PhonePlugins {
  isPluginAvailable(name: string): boolean;
  /** `ios`, `android` or `web`. */
  platform: string;
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
  statusBar: Pick<typeof StatusBar, 'setStyle'>;
  /** Loaded only on a phone: the web has no implementation of them. */
  privacyScreen(): Promise<Pick<PrivacyScreenPlugin, 'enable'>>;
  textZoom(): Promise<Pick<TextZoomPlugin, 'getPreferred' | 'set'>>;
  app(): Promise<{
    onBackButton(listener: () => void): Promise<unknown>;
    minimizeApp(): Promise<void>;
  }>;
}

const devicePlugins: PhonePlugins = {
  // In a browser no step has anything to do (the splash screen's web version does nothing), and
  // loading the plugins' web versions would cost the start-up a fetch.
  isPluginAvailable: (name) => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name),
  platform: Capacitor.getPlatform(),
  splashScreen: SplashScreen,
  statusBar: StatusBar,
  // A plugin is a proxy that answers any property, `then` too: a promise must never resolve to one.
  privacyScreen: async () => {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    return { enable: (config) => PrivacyScreen.enable(config) };
  },
  textZoom: async () => {
    const { TextZoom } = await import('@capacitor/text-zoom');
    return { getPreferred: () => TextZoom.getPreferred(), set: (options) => TextZoom.set(options) };
  },
  app: async () => {
    const { App } = await import('@capacitor/app');
    return {
      onBackButton: (listener) => App.addListener('backButton', listener),
      minimizeApp: () => App.minimizeApp(),
    };
  },
};

/**
 * On iOS the member's text size (Dynamic Type) applied to the page first, while the splash screen
 * still hides the relayout (Android's web view follows the system font size by itself); then the
 * splash screen away, dark status bar text, and the app switcher's snapshot hidden (the alert form
 * shows an entrepreneur's name and situation). The content lies under the bars already: Android
 * draws edge to edge (SystemBars, capacitor.config.ts), iOS with viewport-fit=cover in index.html.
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
  if (plugins.platform === 'ios')
    await step('TextZoom', async () => {
      const zoom = await plugins.textZoom();
      await zoom.set(await zoom.getPreferred());
    });
  await step('SplashScreen', () => plugins.splashScreen.hide());
  // Style.Light is dark text, for the light header; Style.Default would follow the phone's dark mode.
  await step('StatusBar', () => plugins.statusBar.setStyle({ style: Style.Light }));
  await step('PrivacyScreen', async () => (await plugins.privacyScreen()).enable());
}

/** Above the navigation's own handler (0), below the menu (99) and the overlays (100). */
const BACK_KEY_PRIORITY = 1;

/**
 * The Android back key. Android hands it to the page only while the App plugin has a listener; Ionic
 * then closes the top overlay or the menu itself. Otherwise the stack goes back one screen, as the
 * header's back button does; on a screen with nothing under it the app goes to the background, as
 * Android's own apps do since Android 12, and comes back as it was.
 * Nothing happens where the App plugin has no implementation (the web, iOS has no such key).
 */
export async function listenToBackKey(
  backButton: Platform['backButton'],
  nav: { pop(): Promise<boolean> },
  plugins: PhonePlugins = devicePlugins,
): Promise<void> {
  if (!plugins.isPluginAvailable('App')) return;
  try {
    const app = await plugins.app();
    await app.onBackButton(() => undefined);
    backButton.subscribeWithPriority(BACK_KEY_PRIORITY, async () => {
      if (!(await nav.pop())) await app.minimizeApp();
    });
  } catch {
    // The key then does what the system does without the app's help.
  }
}
