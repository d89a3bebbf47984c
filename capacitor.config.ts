import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.quernhold.companion',
  appName: 'Quernhold',
  // The APK's own build (`vite build --mode android`): the app without the simulated phone.
  webDir: 'dist-android',
  // 'debug' would log in the debug builds adb installs, and stringify every call's data for it.
  loggingBehavior: 'none',
  // Shown instead of the app when the WebView is older than minWebViewVersion.
  server: { errorPath: 'webview-update.html' },
  android: {
    // The WebView floor, also vite.config.ts's build target and package.json's browserslist: the
    // newest WebView Android 6 (minSdk 23) can still install, so no supported phone is locked out,
    // and above what the app's code needs (Object.hasOwn: 93).
    minWebViewVersion: 106,
    // Target SDK 35 lays the app out edge to edge on Android 15, under the status and navigation
    // bars; "auto" gives the WebView margins of the bars' size there and leaves older levels, which
    // lay the window out clear of the bars themselves, as they are.
    adjustMarginsForEdgeToEdge: 'auto',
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
