import { defineConfig } from 'vitest/config';

// Unit tests run in Node; the Capacitor adapters' own tests drive a real Chromium and form a
// project of their own, so "unit tests in Node" stays true of the first.
const CHROMIUM = 'tests/**/*.chromium.test.ts';

export default defineConfig({
  test: {
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node', include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'], exclude: [CHROMIUM],
          // Builds the native plugin's Java for the tests that serve it from a JVM.
          globalSetup: ['tests/platform/android/jvm_global_setup.ts'],
        },
      },
      { extends: true, test: { name: 'chromium', include: [CHROMIUM] } },
    ],
  },
});
