import { defineConfig } from 'vitest/config';

// Unit tests run in Node; the Capacitor adapters' own tests drive a real Chromium and form a
// project of their own, so "unit tests in Node" stays true of the first.
const CHROMIUM = 'tests/**/*.chromium.test.ts';

export default defineConfig({
  test: {
    testTimeout: 30_000,
    projects: [
      { test: { name: 'node', include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'], exclude: [CHROMIUM] } },
      { test: { name: 'chromium', include: [CHROMIUM], testTimeout: 30_000 } },
    ],
  },
});
