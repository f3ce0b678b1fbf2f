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
      style: 'DEFAULT',
    },
  },
};

export default config;
