// `npm test`: installs what is missing, then every check and test, stopping at the first failure.
import { ensureChromium, ensurePackages, step } from './lib.mjs';

ensurePackages();
const chromium = ensureChromium();
console.log(`Browser tests use ${chromium}`);

step('Type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('Lint', 'npx', ['eslint', '.']);
step('Format check (npm run format mends it)', 'npx', ['prettier', '--check', '.']);
step('Unit tests', 'npx', ['vitest', 'run']);
step('Build', 'npx', ['vite', 'build']);
step('Browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.browser.config.ts']);
console.log('\n✓ All checks and tests passed.');
