import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.orvane.reredi',
  appName: 'ORVANE Reredi',
  // Where `npm run build` puts the production build.
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // Shown from launch until the shell hides it, once the first member lookup has answered, so the
      // menu is right from the start. A duration of 0 would make the plugin skip the splash altogether.
      launchAutoHide: false,
      launchShowDuration: 3000,
      showSpinner: false,
    },
    SystemBars: {
      // Android draws edge to edge (enforced from API 35): the page gets the bars' and cutout's insets
      // as env(safe-area-inset-*) and --safe-area-inset-*, and the web view shrinks above the keyboard.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Dark icons for the light header, whatever the phone's dark mode.
      style: 'LIGHT',
    },
    StatusBar: {
      // Dark text for the light header, whatever the phone's dark mode; the code sets the same.
      style: 'LIGHT',
    },
    Keyboard: {
      // iOS: the web view shrinks above the keyboard and Ionic scrolls the focused field into view.
      resize: 'native',
    },
  },
};

export default config;
