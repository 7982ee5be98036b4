import { defineConfig } from 'vitest/config';

// Browser tests: Node drives the system Chromium; one file at a time, with room for builds
// and browser start-up.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
