import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.quernhold.companion',
  appName: 'Quernhold',
  // The APK's own build (`vite build --mode android`): the app without the simulated phone.
  webDir: 'dist-android',
  // 'debug' would log in the debug builds adb installs, and stringify every call's data for it.
  loggingBehavior: 'none',
  android: {
    // Only the plugins the app calls on the phone; anything else would only enlarge the APK.
    includePlugins: [
      '@capacitor/app-launcher',
      '@capacitor/device',
      '@capacitor/preferences',
      '@capawesome/capacitor-file-picker',
    ],
  },
};

export default config;
