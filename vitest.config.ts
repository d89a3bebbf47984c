import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'],
    testTimeout: 30_000,
    globalSetup: ['tests/platform/android/jvm_global_setup.ts'],
  },
});
