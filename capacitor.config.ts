import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.quernhold.companion',
  appName: 'Quernhold',
  webDir: 'dist',
  // 'debug' would log in the debug builds adb installs, and stringify every call's data for it.
  loggingBehavior: 'none',
  android: {
    // @capacitor/filesystem serves only the browser phone; keeping it out leaves the APK Kotlin-free.
    includePlugins: [
      '@capacitor/app-launcher',
      '@capacitor/device',
      '@capacitor/preferences',
      '@capawesome/capacitor-file-picker',
    ],
  },
};

export default config;
