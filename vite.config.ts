import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // The app loads once, from the phone's own files: one bundle of React and MUI is no cost there.
  // The WebView floor of capacitor.config.ts (minWebViewVersion) and package.json's browserslist.
  build: { target: 'chrome106', chunkSizeWarningLimit: 1024 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
