import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.orvane.reredi',
  appName: 'ORVANE Reredi',
  // Where `npm run build` puts the production build.
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The shell hides it once the first member lookup has answered, so the menu is right from the start.
      launchAutoHide: false,
      launchShowDuration: 0,
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: true,
      // Dark text for the light header, whatever the phone's dark mode; the code sets the same.
      style: 'LIGHT',
    },
    Keyboard: {
      // iOS: the web view shrinks above the keyboard and Ionic scrolls the focused field into view.
      resize: 'native',
      // Android: with the status bar overlaying the web view, it would not shrink without this.
      resizeOnFullScreen: true,
    },
  },
};

export default config;
