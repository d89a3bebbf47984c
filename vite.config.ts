import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** `--mode android`: the APK's page starts the app alone, so the simulated phone is never bundled. */
const androidEntry: Plugin = {
  name: 'android-entry',
  transformIndexHtml: { order: 'pre', handler: (html) => html.replace('/src/main.tsx', '/src/android_main.tsx') },
};

export default defineConfig(({ mode }) => ({
  plugins: mode === 'android' ? [react(), androidEntry] : [react()],
  // The app loads once, from the phone's own files: one bundle of React and MUI is no cost there.
  // The WebView floor of capacitor.config.ts (minWebViewVersion) and package.json's browserslist;
  // the APK's build has a folder of its own, so it never stands in for the browser phone's.
  build: { target: 'chrome106', chunkSizeWarningLimit: 1024, ...(mode === 'android' ? { outDir: 'dist-android' } : {}) },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
