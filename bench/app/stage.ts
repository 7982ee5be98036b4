// The stage the app benchmarks run on: a fresh build of the client, the stand-in service on a
// throw-away copy of the demo data (with enough extra topics for a feed of well over 100 pages),
// and headless Chromium as a mid-range phone (412×823, touch, 4× CPU slowdown).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from '../../server/app';

export const CPU_SLOWDOWN = 4;
const repoDir = resolve(import.meta.dirname, '../..');

/** The Chromium to drive: VELMORA_CHROMIUM, else the first chromium on PATH. */
function findChromium(): string | null {
  if (process.env.VELMORA_CHROMIUM) return process.env.VELMORA_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

export interface Stage {
  url: string;
  /** The built client being served (the static reference page is written into it). */
  distDir: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Copies the newest topic until the feed holds `total` topics, so long lists have pages to fill. */
function addTopics(dbFile: string, total: number): void {
  const db = new Database(dbFile);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM topics').get() as { n: number };
  const insert = db.prepare(
    `INSERT INTO topics (type, user_id, title, content, img_urls, essence, pinned, private,
       doctor_id, doctor_name, hospital_id, created_at, active_at)
     SELECT type, user_id, title || ' #' || ?, content, img_urls, essence, 0, private,
       doctor_id, doctor_name, hospital_id, ?, ?
     FROM topics WHERE pinned = 0 AND private = 0 ORDER BY topic_id LIMIT 1 OFFSET ?`,
  );
  const fill = db.transaction(() => {
    for (let i = n; i < total; i++) {
      const when = new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      insert.run(i, when, when, i % Math.max(1, n - 10));
    }
  });
  fill();
  db.close();
}

export async function openStage(options: { topics?: number } = {}): Promise<Stage> {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: repoDir,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('The client did not build.');
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const distDir = join(work, 'dist');
  cpSync(join(repoDir, 'dist'), distDir, { recursive: true });
  const dbFile = join(work, 'bench.db');

  // The first build seeds the demo data; the topics are added before the service serves.
  await (await build({ dbFile, distDir })).close();
  addTopics(dbFile, options.topics ?? 1200);
  const app = await build({ dbFile, distDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;

  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("No Chromium found: install Debian's chromium or set VELMORA_CHROMIUM.");
  const root = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !root,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    distDir,
    browser,
    async close() {
      await browser.close();
      await app.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** What a phone keeps between starts: its store and cookies. */
export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A cold phone: its own context (empty cache, and an empty store unless `state` gives the
 * store and cookies of a phone signed in before), the CPU slowed down, cache off.
 */
export async function coldPhone(stage: Stage, state?: StorageState): Promise<Phone> {
  const context = await stage.browser.newContext({
    storageState: state,
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/** Writes a page into the served client and returns its address. */
export function servePage(stage: Stage, name: string, html: string): string {
  writeFileSync(join(stage.distDir, name), html);
  return `${stage.url}${name}`;
}

/** The console line the watcher below writes once the first frame with its element is painted. */
const PAINTED_LINE = 'velmora-bench-painted ';

/**
 * Installed before the page's own scripts, as part of `paintWatch`: `__benchWatch(selector, done)`
 * calls `done(frameEnd, posted)` for the first frame with an element matching `selector` in it.
 * `frameEnd` is when that frame was finished on the main thread, from the browser's frame timing
 * (frames long enough to be reported, as a first frame with a list or a topic always is);
 * `posted` is when a task posted from the frame ran, which also waits for whatever the browser
 * queued before it (the pictures that began to load in the frame, say) and stands in for frames
 * too short to be reported. The browser's paint timings are no measure here: the windows fade
 * in, and text first painted transparent counts as no paint.
 */
const FRAME_WATCH = `(() => {
  const frames = [];
  const timing = new PerformanceObserver((list) => frames.push(...list.getEntries()));
  timing.observe({ type: 'long-animation-frame', buffered: true });
  window.__benchWatch = (selector, done) => {
    let found = 0;
    const channel = new MessageChannel();
    // The frame's timing is reported a little after the frame.
    channel.port1.onmessage = () => {
      const posted = performance.now();
      setTimeout(() => {
        frames.push(...timing.takeRecords());
        const frame = frames.find((f) => f.renderStart > 0 && f.renderStart <= found && found <= f.startTime + f.duration);
        done(frame ? frame.startTime + frame.duration : posted, posted);
      }, 500);
    };
    const look = () => {
      if (document.querySelector(selector)) {
        found = performance.now();
        channel.port2.postMessage(0);
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})();`;

/**
 * Installed before the page's own scripts: writes a console line with the times of the first frame
 * with an element matching `selector` in it, sums the layout shifts in `__bench`, and keeps there
 * the browser's first contentful and largest contentful paint (which count nothing painted
 * transparent: a screen that fades in counts once it is seen).
 */
export function paintWatch(selector: string): string {
  return `${FRAME_WATCH}
  (() => {
    const bench = (window.__bench = { shift: 0, contentful: 0, largest: 0 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) bench.shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.contentful = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.largest = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    window.__benchWatch(${JSON.stringify(selector)}, (painted, posted) => {
      console.debug(${JSON.stringify(PAINTED_LINE)} + painted + ' ' + posted);
    });
  })();`;
}

/** When the watcher's frame was finished, and when a task posted from it ran (see FRAME_WATCH). */
export interface PaintTimes {
  painted: number;
  posted: number;
}

/**
 * The times of the watcher's first frame. Listens for the watcher's console line rather than
 * polling the page: a poll makes the driver inject its own script into the page while it
 * starts, and that script's compile time would be counted against the page measured. Call
 * before navigating.
 */
export function paintedAt(page: Page): Promise<PaintTimes> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The first items never painted.')), 60_000);
    const listen = (message: { text(): string }) => {
      const text = message.text();
      if (!text.startsWith(PAINTED_LINE)) return;
      clearTimeout(timer);
      page.off('console', listen);
      const [painted, posted] = text.slice(PAINTED_LINE.length).split(' ').map(Number);
      resolve({ painted, posted });
    };
    page.on('console', listen);
  });
}

/** The shell's platform modes, as the address chooses them. */
export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** What the watcher has summed up on the page so far (see `paintWatch`). */
export interface PageWatch {
  shift: number;
  contentful: number;
  largest: number;
}

export const watchedOf = (page: Page): Promise<PageWatch> =>
  page.evaluate(() => (window as unknown as { __bench: PageWatch }).__bench);

/** An item of the home feed. */
export const FEED_ITEM = '[data-window="index"] .topic-item';

/**
 * A cold start of the build at `url` in `platform` mode on a cold phone (see `coldPhone`) with
 * the frame watch installed: resolves once its first feed items are painted, with the times of
 * that frame.
 */
export async function startApp(
  stage: Stage,
  url: string,
  state?: StorageState,
  platform: Platform = 'android',
): Promise<{ phone: Phone; times: PaintTimes }> {
  const phone = await coldPhone(stage, state);
  await phone.page.addInitScript(paintWatch(FEED_ITEM));
  const painted = paintedAt(phone.page);
  await phone.page.goto(`${url}?platform=${platform}`);
  return { phone, times: await painted };
}
