import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser test files run side by side, each with its own stand-in on a free port, its own
 * in-memory database and its own Chromium (the harness's `useSession`). A busy Chromium page and
 * its stand-in take about a core each, so one file runs per core the run may use (`taskset`
 * limits it), at least two; VELMORA_TEST_WORKERS sets another number.
 */
function workers(): number {
  const set = Number(process.env.VELMORA_TEST_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(2, availableParallelism());
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/global-setup.ts'],
    fileParallelism: true,
    maxWorkers: workers(),
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
