// Shared steps of `npm start` and `npm test`: install what is missing, find Chromium, run a step.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** Runs a command in the repository, streaming its output; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env, ...options });
  if (result.error) {
    console.error(`Could not run ${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

/**
 * Runs a TypeScript entry of the repository in its own Node process and resolves with its exit
 * code. SIGINT and SIGTERM sent to this script are handed to it (not left to kill this script
 * alone, which would leave the process holding its port), and the script waits for it to end.
 */
export function serve(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      cwd: root,
      stdio: 'inherit',
      env: process.env,
    });
    const forward = (signal) => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    };
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    for (const signal of signals) process.on(signal, forward);
    // npm passes SIGINT and SIGTERM on (the start script execs this one in place of its shell);
    // should npm end without passing anything on, this script finds itself with another parent
    // and stops the service as if told to.
    const parent = process.ppid;
    const watch = setInterval(() => {
      if (process.ppid !== parent) forward('SIGTERM');
    }, 250);
    child.on('error', (error) => {
      console.error(`Could not run ${args.join(' ')}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      clearInterval(watch);
      for (const name of signals) process.off(name, forward);
      resolve(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
    });
  });
}

/** Runs a named step and stops the whole script when it fails. */
export function step(title, command, args, options) {
  console.log(`\n── ${title} ──`);
  const started = Date.now();
  const code = run(command, args, options);
  const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
  if (code !== 0) {
    console.error(`\n✗ ${title} failed (exit ${code}, after ${took}).`);
    process.exit(code);
  }
  console.log(`── ${title}: done in ${took} ──`);
}

/**
 * Runs a named step with its output held back: one line says it ran, and only a failure shows
 * what the command printed. Stops the whole script when it fails.
 */
export function quietStep(title, command, args) {
  process.stdout.write(`${title}… `);
  const result = spawnSync(command, args, { cwd: root, env: process.env, encoding: 'utf8' });
  const code = result.error ? 1 : (result.status ?? 1);
  if (code === 0) {
    console.log('done');
    return;
  }
  console.log('failed');
  if (result.error) console.error(`Could not run ${command}: ${result.error.message}`);
  process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  console.error(`\n✗ ${title} failed (exit ${code}).`);
  process.exit(code);
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (stale) step('Installing npm packages', 'npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** The Chromium to drive: the VELMORA_CHROMIUM setting, else the first one on PATH. */
export function findChromium() {
  const configured = process.env.VELMORA_CHROMIUM;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * Whether the machine has a font with Chinese characters, as fontconfig lists them. Without
 * fontconfig's list command it cannot tell, and says no: installing the font then is harmless.
 */
function hasChineseFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return listed.error === undefined && listed.status === 0 && listed.stdout.trim() !== '';
}

/**
 * Finds Chromium, installing Debian's package when running as root; exits with advice otherwise.
 * As root it also installs a small Chinese font when there is none: without one every text of
 * the app draws as boxes of another width, so screenshots say nothing and sizes are not a phone's.
 */
export function ensureChromium() {
  let found = findChromium();
  const asRoot = process.getuid?.() === 0 && onPath('apt-get') !== null;
  let updated = false;
  const install = (name) => {
    console.log(`\n── Installing ${name} (Debian package) ──`);
    if (!updated) run('apt-get', ['update', '-q']);
    updated = true;
    run('apt-get', ['install', '-y', '-q', '--no-install-recommends', name], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  };
  if (!found && asRoot) {
    install('chromium');
    found = findChromium();
  }
  // Asked once Chromium is there: its package may bring the font list this reads.
  if (!hasChineseFont()) {
    if (asRoot) install('fonts-wqy-microhei');
    else
      console.log(
        'No Chinese font found: texts draw as boxes (Debian: `apt-get install fonts-wqy-microhei`).',
      );
  }
  if (!found) {
    console.error(
      '\n✗ No Chromium found for the browser tests.\n' +
        '  Install it (Debian/Ubuntu: `sudo apt-get install chromium`), or point VELMORA_CHROMIUM\n' +
        '  at a Chromium or Chrome executable, then run `npm test` again.',
    );
    process.exit(1);
  }
  process.env.VELMORA_CHROMIUM = found;
  return found;
}
