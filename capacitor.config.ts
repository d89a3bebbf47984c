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
    // Huawei's own WebView (phones without Google's) is numbered apart from Chromium, and Huawei
    // publishes no table between the two. Its majors move slowly (10 in late 2020, 12 current in
    // early 2023, 14 and 15 in 2024, from public bug reports); Chromium 106 came out in September
    // 2022, so 14, well over a year on, is the first major taken to be at the floor. Conservative,
    // not measured: a phone with 12 or 13 that reports Chrome/106 or later would justify lowering it.
    minHuaweiWebViewVersion: 14,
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
