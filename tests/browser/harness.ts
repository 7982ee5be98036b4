// Browser-test harness: the system Chromium driven by playwright-core, a phone-shaped context,
// a watch that fails a test on any page or console error, and the app served on a free port
// (by the stand-in service when it is there, else by a small static server over dist/).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';

export const repoDir = resolve(fileURLToPath(new URL('../..', import.meta.url)));
export const distDir = join(repoDir, 'dist');
export const resultsDir = join(repoDir, 'test-results');

/** The Chromium to drive: the VELMORA_CHROMIUM setting, else `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.VELMORA_CHROMIUM;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`VELMORA_CHROMIUM points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set VELMORA_CHROMIUM.');
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // The sandbox cannot start as root; everyone else keeps it.
  const root = process.getuid?.() === 0;
  if (root) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, chromiumSandbox: !root, args });
}

const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36';

/** A phone: 412×823 CSS pixels at twice the density, touch, an Android phone's user agent. */
export function mobileContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_AGENT,
    locale: 'zh-CN',
  });
}

/**
 * Collects the page's uncaught errors and console errors; the current test fails when it ends
 * with any. `errors` is there for tests that want to look earlier.
 */
export function watchErrors(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  onTestFinished(() => {
    expect(errors, 'errors in the page').toEqual([]);
  });
  return { errors };
}

/** Newest modification time of the files a build reads. */
function newestSource(): number {
  let newest = 0;
  const visit = (path: string): void => {
    const stat = statSync(path);
    if (stat.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
    else newest = Math.max(newest, stat.mtimeMs);
  };
  for (const path of ['src', 'index.html', 'vite.config.ts']) {
    const full = join(repoDir, path);
    if (existsSync(full)) visit(full);
  }
  return newest;
}

/**
 * The built client to serve, in a temporary folder of this app's own (removed by `dispose`): a
 * copy of dist/ when that is newer than the sources, otherwise a fresh build. So no test runs an
 * old client, and a build made meanwhile (which empties dist/) cannot pull files from under it.
 */
export function builtClient(): { dir: string; dispose(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  const dispose = (): void => rmSync(dir, { recursive: true, force: true });
  const built = join(distDir, 'index.html');
  if (existsSync(built) && statSync(built).mtimeMs >= newestSource()) {
    cpSync(distDir, dir, { recursive: true });
    return { dir, dispose };
  }
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: repoDir,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    dispose();
    throw new Error('vite build failed');
  }
  return { dir, dispose };
}

export interface RunningApp {
  /** Address of the app, ending in "/". */
  url: string;
  close(): Promise<void>;
}

interface Listening {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<unknown>;
  server: Server;
}

/** Serves the built client: through the stand-in service when it exists, else on its own. */
export async function startApp(): Promise<RunningApp> {
  const client = builtClient();
  try {
    const app = await serve(client.dir);
    return { url: app.url, close: () => app.close().finally(client.dispose) };
  } catch (error) {
    client.dispose();
    throw error;
  }
}

async function serve(client: string): Promise<RunningApp> {
  const appFile = join(repoDir, 'server', 'app.ts');
  if (existsSync(appFile)) {
    const mod = (await import(pathToFileURL(appFile).href)) as {
      build?: (options: { dbFile?: string; distDir?: string; logger?: boolean }) => Promise<Listening> | Listening;
    };
    if (typeof mod.build === 'function') {
      const app = await mod.build({ dbFile: ':memory:', distDir: client, logger: false });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      return { url: `http://127.0.0.1:${port}/`, close: async () => void (await app.close()) };
    }
  }
  return serveStatic(client);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
};

function serveStatic(root: string): Promise<RunningApp> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end('not found');
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolveStart) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolveStart({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
