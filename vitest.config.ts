import { defineConfig } from 'vitest/config';

// The time limits leave room for a busy machine (a second run beside this one, a build): a
// stand-in started for a handler test, or every screen module loaded at once, can take seconds
// there. A test that hangs still fails.
export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
