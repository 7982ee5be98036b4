// Browser-test harness: the system Chromium driven by playwright-core, a phone-shaped context,
// a watch that fails a test on any page or console error, the app served on a free port (by the
// stand-in service when it is there, else by a small static server over dist/), and the helpers
// every browser test shares: a fresh phone on the app, the shell's windows and frames, the
// store, screenshots.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';
import { afterAll, beforeAll, expect, onTestFinished } from 'vitest';
import { DEMO_PASSWORD } from '../../server/lib/demo-accounts';
import { PAGES } from '../../src/pages';
import { WINDOWS, pagesOfWindow, type WindowName } from '../../src/shell/windows';
import { STORE_PREFIX } from '../../src/platform/web/store';
import { SLIDE_GUARD_MS } from '../../src/shell/drawer';

export const repoDir = resolve(fileURLToPath(new URL('../..', import.meta.url)));
export const distDir = join(repoDir, 'dist');
export const resultsDir = join(repoDir, 'test-results');

/** The Chromium to drive: the VELMORA_CHROMIUM setting, else the first one on PATH (as `npm test` finds it). */
export function chromiumPath(): string {
  const configured = process.env.VELMORA_CHROMIUM;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`VELMORA_CHROMIUM points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set VELMORA_CHROMIUM.',
  );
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
  const errors = collectErrors(page);
  failOnErrors(errors);
  return { errors };
}

/**
 * What the browser says when a test tool's own script (the accessibility checker injects itself
 * into every frame) meets a frame the app sandboxes without scripts, as it frames its own pages:
 * the refusal is the app's sandbox working, not an error of the app.
 */
const TOOL_SCRIPT_REFUSED =
  /^Blocked script execution in '[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

/** Collects the page's uncaught errors and console errors from now on. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !TOOL_SCRIPT_REFUSED.test(message.text()))
      errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

/** The current test fails when it ends with errors collected; they are then taken away. */
function failOnErrors(errors: string[]): void {
  onTestFinished(() => {
    expect(errors.splice(0), 'errors in the page').toEqual([]);
  });
}

/**
 * One phone on the app in `mode` for the tests of the describe block this is called in: opened
 * by the first test that asks for it (the home feed shown), closed after the last. For passes
 * over many screens, each opened over the main window and closed again; errors in the page fail
 * the test they came in.
 */
export function useSharedPhone(
  session: Session,
  mode: Mode,
  beforeLoad?: (page: Page) => Promise<unknown>,
): () => Promise<Page> {
  let opened: { context: BrowserContext; page: Page; errors: string[] } | null = null;
  afterAll(async () => {
    await opened?.context.close();
  });
  return async () => {
    if (!opened) {
      const context = await mobileContext(session.browser);
      const page = await context.newPage();
      const errors = collectErrors(page);
      opened = { context, page, errors };
      await beforeLoad?.(page);
      await page.goto(`${session.url}?platform=${mode}`);
      await feed(page).locator('.topic-item').first().waitFor();
    }
    failOnErrors(opened.errors);
    return opened.page;
  };
}

/**
 * Lets the current test end with the console errors the browser reports for requests the test
 * cut off on purpose (a dropped route, an offline phone); every other error still fails it.
 */
export function forgiveDroppedRequests(errors: string[]): void {
  onTestFinished(() => {
    for (let i = errors.length - 1; i >= 0; i--)
      if (/net::ERR_(INTERNET_DISCONNECTED|FAILED)/.test(errors[i])) errors.splice(i, 1);
  });
}

/**
 * Lets the current test end with the console errors the browser reports for the service
 * failures (HTTP 5xx) the test answered on purpose; every other error still fails it.
 */
export function forgiveServerFailures(errors: string[]): void {
  onTestFinished(() => {
    for (let i = errors.length - 1; i >= 0; i--)
      if (/the server responded with a status of 5\d\d/.test(errors[i])) errors.splice(i, 1);
  });
}

/** Which phone the shell pretends to be (`?platform=` in the app's address). */
export type Mode = 'ios' | 'android';

/** The app and Chromium for the tests of one file: started before them, stopped after them. */
export interface Session {
  readonly url: string;
  readonly browser: Browser;
  /**
   * A fresh phone on the app in `mode`, once the home feed shows its topics (or what `ready`
   * names); signed in from the me page as `account` when one is named (the me page then shows).
   */
  openApp(mode: Mode, options?: AppOptions): Promise<Page>;
}

export interface AppOptions extends OpenOptions {
  /** A demo account to sign in with, from the me page. */
  account?: string;
}

export function useSession(): Session {
  let app: RunningApp | null = null;
  let browser: Browser | null = null;
  beforeAll(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  const started = <T>(value: T | null): T => {
    if (value === null) throw new Error('The browser-test session has not started (use it inside a test).');
    return value;
  };
  const session: Session = {
    get url() {
      return started(app).url;
    },
    get browser() {
      return started(browser);
    },
    async openApp(mode, { account, ...options } = {}) {
      const { page } = await openPhone(session.browser, session.url, mode, {
        ready: (p) => feed(p).locator('.topic-item').first(),
        ...options,
      });
      if (account) await signInFromMe(page, account);
      return page;
    },
  };
  return session;
}

/** The main window's content frame: the home feed, or the tab shown in its place. */
export const feed = (page: Page): Locator => framePage(page, 'index');

/** Tab `position` of the main window's footer (0 the home feed … 4 the me page). */
export const mainTab = (page: Page, position: number): Locator =>
  page.locator(`${windowSelector('index')} .main-tab[data-position="${position}"]`);

export interface OpenOptions {
  /** What shows once the app is ready for the test; waited for after the page loads. */
  ready?: (page: Page) => Locator;
  /** Records the addresses of the service requests (handler paths under /Interface/). */
  recordRequests?: boolean;
  /** A desktop browser window (1280×800, mouse) instead of a phone. */
  desktop?: boolean;
  /** The phone's appearance setting, as the web view passes it on (light when left out). */
  colorScheme?: 'light' | 'dark';
  /** Runs on the new page before the app is loaded (e.g. `watchLayoutShift`). */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

export interface Opened {
  page: Page;
  /** Addresses of the service requests made so far, in order (with `recordRequests`). */
  requests: string[];
  /** Errors seen so far; any left when the test ends fail it. */
  errors: string[];
}

/**
 * A fresh phone (its own context, so an empty store) on the app in `mode`, watched for errors;
 * the context closes when the test ends.
 */
export async function openPhone(
  browser: Browser,
  appUrl: string,
  mode: Mode,
  options: OpenOptions = {},
): Promise<Opened> {
  const context = options.desktop
    ? await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' })
    : await mobileContext(browser);
  onTestFinished(() => context.close());
  const page = await context.newPage();
  await page.emulateMedia({ colorScheme: options.colorScheme ?? 'light' });
  const { errors } = watchErrors(page);
  const requests: string[] = [];
  if (options.recordRequests) {
    page.on('request', (request) => {
      if (request.url().includes('/Interface/')) requests.push(request.url());
    });
  }
  await options.beforeLoad?.(page);
  await page.goto(`${appUrl}?platform=${mode}`);
  await options.ready?.(page).waitFor();
  return { page, requests, errors };
}

/** Selector of the open window `name` (not one that is closing). */
export function windowSelector(name: string): string {
  return `.vm-window[data-window="${name}"]:not([data-closing])`;
}

/** Selector of frame `frame` of the open window `name` (the frame itself, not its page). */
export function frameSelector(name: string, frame = 'content'): string {
  return `${windowSelector(name)} .vm-frame[data-frame="${frame}"]`;
}

/** A window's own page (its header and footer). */
export function windowPage(page: Page, name: string): Locator {
  return page.locator(`${windowSelector(name)} > .vm-window__body > .vm-surface > .vm-page`);
}

/** The page shown in a frame of a window. */
export function framePage(page: Page, name: string, frame = 'content'): Locator {
  return page.locator(`${frameSelector(name, frame)} > .vm-page`);
}

/** Names of the open windows, bottom first, as the shell reports them. */
export function windowNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velmora?.windows() ?? []);
}

/** The me page's entry whose label starts with `label`. */
export const meEntry = (page: Page, label: string): Locator =>
  feed(page)
    .locator('.me-entry')
    .filter({ has: page.locator('.me-label', { hasText: new RegExp(`^${label}`) }) });

/** Opens the me page's settings in window `window` and waits for its rows. */
export async function openSettings(page: Page, window: string): Promise<Locator> {
  await tap(meEntry(page, '设置'));
  const content = framePage(page, window);
  await content.locator('.st-row').first().waitFor();
  return content;
}

/** The settings row labelled `label` exactly. */
export const settingsRow = (content: Locator, label: string): Locator =>
  content
    .locator('.st-row')
    .filter({ has: content.page().locator('.st-label', { hasText: new RegExp(`^${label}$`) }) });

/** The value a settings row shows. */
export const settingsValue = (content: Locator, label: string): Promise<string | null> =>
  settingsRow(content, label).locator('.st-value').textContent();

/** Closes window `window` by its back arrow (a profile's is the round one in its head). */
export async function closeWindow(page: Page, window: string): Promise<void> {
  await tap(windowPage(page, window).locator('.win-back').or(framePage(page, window).locator('.pf-back')));
  await expect
    .poll(async () => (await windowNames(page)).includes(window), { message: `window ${window} to close` })
    .toBe(false);
}

/** A value of the app's store, or null. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key);
}

/** The newest toast's text element. */
export const toast = (page: Page): Locator => page.locator('.vm-toast__text').last();

/** Where a tap on an element would land, why it cannot land there yet, or that the test tool taps it (in an outside frame, below the screen). */
type TapPoint = { x: number; y: number } | { wait: string } | { offscreen: true } | { inFrame: true };

/**
 * The middle of the element's part on screen, once it has stood still for two frames and is the
 * element a finger there would touch (it, or what it holds, or what holds it, is on top).
 */
function tapPoint(target: Locator): Promise<TapPoint> {
  return target.evaluate(async (el): Promise<TapPoint> => {
    if (window !== window.top) return { inFrame: true };
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const before = el.getBoundingClientRect();
    await frame();
    await frame();
    const box = el.getBoundingClientRect();
    if (
      box.x !== before.x ||
      box.y !== before.y ||
      box.width !== before.width ||
      box.height !== before.height
    )
      return {
        wait: `it moves (${Math.round(before.x)},${Math.round(before.y)} → ${Math.round(box.x)},${Math.round(box.y)})`,
      };
    if (box.width === 0 || box.height === 0) return { wait: 'it has no size' };
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return { offscreen: true };
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el.contains(hit) || hit.contains(el)))
      return { wait: `it is covered by ${hit ? hit.outerHTML.slice(0, 100) : 'nothing'}` };
    return { x, y };
  });
}

/**
 * A finger's tap on the element, as a person gives it once the element stands still and is on
 * top: the iOS in-page scroller turns touches, not mouse clicks, into taps, and windows slide in,
 * so a tap at a moving target lands on whatever moves under it. An element inside an outside
 * page's frame, or below the screen, is tapped by the test tool instead (it scrolls it in view).
 */
export async function tap(target: Locator): Promise<void> {
  await target.waitFor();
  const page = target.page();
  let point: TapPoint = { wait: 'it has not been measured' };
  await expect
    .poll(
      async () => {
        point = await tapPoint(target);
        return 'wait' in point ? point.wait : 'ready';
      },
      { message: `tap target to stand still and be on top: ${target}`, timeout: 15_000 },
    )
    .toBe('ready');
  const ready = point as TapPoint;
  if ('x' in ready) await page.touchscreen.tap(ready.x, ready.y);
  else await target.tap();
}

/**
 * A tap at once, where the element is at this moment, as a hurried finger gives it: for tests of
 * what a tap right after something shows reaches.
 */
export async function tapNow(target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  const view = target.page().viewportSize();
  if (!box || !view) throw new Error(`tapNow: ${target} has no box on screen`);
  const x = Math.min(Math.max(box.x + Math.min(40, box.width / 2), 1), view.width - 1);
  const y = Math.min(Math.max(box.y + box.height / 2, 1), view.height - 1);
  await target.page().touchscreen.tap(x, y);
}

/**
 * Waits out the guard of a drawer's slide: a slide call within `SLIDE_GUARD_MS` of the last one
 * is ignored (so a double tap moves the window once), and a person's next tap, on a choice in the
 * panel just uncovered, comes later than that. A rule of time, so a wait of time.
 */
export async function waitOutSlideGuard(page: Page): Promise<void> {
  await page.waitForTimeout(SLIDE_GUARD_MS);
}

/**
 * Signs a demo account in as a person does, from a signed-out tap on "我" through the hub and
 * the password form, and waits until the main window shows again on top (its me page loaded).
 */
export async function signInFromMe(page: Page, userName: string, password = DEMO_PASSWORD): Promise<void> {
  await tap(mainTab(page, 4));
  const hub = framePage(page, 'sign');
  await tap(hub.getByText('Velmora帐号登录'));
  const form = framePage(page, 'velmosignin');
  await form.locator('#UserName').fill(userName);
  await form.locator('#UserPsw').fill(password);
  await tap(form.getByText('登 录'));
  await expect
    .poll(() => windowNames(page), { message: `${userName} signed in, and the main window on top again` })
    .toEqual(['root', 'index']);
}

/** Writes store values the way the app does, before the next screen opens. */
export async function store(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ prefix, entries }) => {
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORE_PREFIX, entries: Object.entries(values) },
  );
}

/**
 * Opens window `name` on `pagePath` as a screen would, and waits until it is open over the
 * windows that were: on top, or under the windows it opens itself at once (a drawer window puts
 * its front window over itself, so it may never be seen on top).
 */
export async function openScreen(page: Page, name: string, pagePath: string): Promise<void> {
  const before = (await windowNames(page)).length;
  await page.evaluate(({ w, p }) => window.__velmora?.open(w, p), { w: name, p: pagePath });
  await expect
    .poll(async () => (await windowNames(page)).slice(before).includes(name), { message: `${name} opens` })
    .toBe(true);
}

/** Nothing in the screen's frame is loading any more, and `shown` (if any) is there. */
const screenShown = (page: Page, name: string, shown: string | null) => async () => {
  const frame = framePage(page, name);
  const loading = await frame.locator('[data-list-state="loading"], .list-loading').count();
  return loading === 0 && (shown === null || (await frame.locator(shown).count()) > 0);
};

/** Two frames later: what was changed has been laid out and painted. */
export const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Holds every service reply until `trickle` lets them through. */
export async function holdReplies(page: Page): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(HELD_REPLIES, (route) => void held.push(route));
  return held;
}

/** The requests `holdReplies` holds: the service's. */
const HELD_REPLIES = (url: URL): boolean => url.pathname.includes('/Interface/');

/** Stops holding the service's replies and lets those still held through. */
async function releaseReplies(page: Page, held: Route[]): Promise<void> {
  await page.unroute(HELD_REPLIES);
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
}

/**
 * Lets the held replies through one at a time, oldest first, each answered and painted before
 * the next, until `shown` is on the page and no reply is waiting.
 */
export async function trickle(page: Page, held: Route[], shown: () => Promise<boolean>): Promise<void> {
  for (;;) {
    await nextFrame(page);
    const route = held.shift();
    if (!route) {
      if (await shown()) return;
      await expect
        .poll(async () => held.length > 0 || (await shown()), {
          message: 'the screen neither showed all it reads nor asked the service for more',
          // A busy machine may take a while to paint a reply and send the request that follows it.
          timeout: 10_000,
        })
        .toBe(true);
      continue;
    }
    await route.continue();
    // Answered, or given up by the page (null then): either way it is out of the way.
    await route.request().response();
  }
}

/**
 * Opens window `name` on `pagePath` as `openScreen` does, with the service's replies held until
 * the window stands still (what came while it slides in would be mostly off the screen, where
 * nothing counts), then let through one at a time, each painted before the next, as on a slow
 * network, until the screen shows all it reads (`SHOWN_WHEN_READ`) and every request has come
 * and every picture on screen: the layout shift `watch` saw from the opening on.
 */
export async function shiftWhileOpening(
  page: Page,
  watch: LayoutShift,
  name: WindowName,
  pagePath: string,
): Promise<number> {
  const requests = followRequests(page);
  const held = await holdReplies(page);
  try {
    await watch.restart();
    await openScreen(page, name, pagePath);
    await settle(page);
    await trickle(page, held, screenShown(page, name, SHOWN_WHEN_READ[name] ?? null));
  } finally {
    await releaseReplies(page, held);
  }
  await requests.settled(`the first reads of ${name} on ${pagePath} have come`);
  await settle(page);
  return watch.total();
}

/** The most a start or a screen may shift while it opens, as cumulative layout shift counts it. */
export const MOST_LAYOUT_SHIFT = 0.02;

/** The layout shift of a page, added up since it loaded or since the last restart. */
export interface LayoutShift {
  total(): Promise<number>;
  restart(): Promise<void>;
}

/**
 * Sums the page's layout shifts from the page's start: `total()` reads the sum, `restart()` sets
 * it back to 0 (before a screen is opened). Call it before the page loads (`beforeLoad` of
 * `openPhone`, `openApp` or `useSharedPhone`). Shifts the browser marks as following input count
 * too: a test gives no input while it measures, so the mark can only come from an earlier test's
 * taps and swipes on a shared phone (within 500 ms of them), and the shift is the screen's own.
 * Our pages lie in the app's document; an outside page's frame reports its shifts to itself.
 */
export async function watchLayoutShift(page: Page): Promise<LayoutShift> {
  await page.addInitScript(() => {
    const watch = ((window as unknown as { __shift: { sum: number } }).__shift = { sum: 0 });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number }[]) watch.sum += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return {
    total: () => page.evaluate(() => (window as unknown as { __shift: { sum: number } }).__shift.sum),
    restart: () =>
      page.evaluate(() => {
        (window as unknown as { __shift: { sum: number } }).__shift.sum = 0;
      }),
  };
}

/** One accessibility finding: rule, impact and where. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * The serious and critical findings of axe-core over what the page shows now (windows below the
 * top one are inert and hidden, so they are checked only as far as they show). Outside pages in
 * frames (the networks' authorisation pages, the chat) are not ours: the frame's title is
 * checked, not what it holds.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
  // The frames were left out above; their titles are still ours to give.
  const untitled = await page.locator('iframe:not([title]), iframe[title=""]').count();
  if (untitled > 0)
    findings.push({
      rule: 'frame-title',
      impact: 'serious',
      help: 'Frames must have a title',
      targets: ['iframe'],
    });
  return findings;
}

/** Smallest width and height of a tap target, in CSS pixels. */
export const MIN_TARGET_PX = 44;

/**
 * The controls on screen smaller than a finger (44×44 CSS px) in the top window, each as its
 * markup's start and size. A control counts with its own box or that of the nearest enclosing
 * control or label, whichever is larger (a picture inside a button is the button, a hidden radio
 * its label).
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const windows = [...document.querySelectorAll('.vm-window:not([data-closing])')];
    const top = windows[windows.length - 1];
    if (!top) return [];
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [data-action]:not(form):not(.vm-page *[data-action] .topic-item), input:not([type="hidden"]), select, textarea',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const outer = control.parentElement?.closest<HTMLElement>(
        'button, a[href], label, [data-action]:not(form)',
      );
      const outerBox = outer?.getBoundingClientRect();
      const width = Math.max(box.width, outerBox?.width ?? 0);
      const height = Math.max(box.height, outerBox?.height ?? 0);
      if (width < least - 0.5 || height < least - 0.5)
        small.push(`${control.outerHTML.slice(0, 80)} ${Math.round(width)}x${Math.round(height)}`);
    }
    return small;
  }, MIN_TARGET_PX);
}

/** Path in test-results/ of a screenshot named by `parts` joined with "-". */
export function resultFile(...parts: string[]): string {
  mkdirSync(resultsDir, { recursive: true });
  return join(resultsDir, `${parts.join('-')}.png`);
}

/**
 * Waits until nothing on the page slides or fades any more (endless spinners aside) and every
 * picture on screen has loaded or failed.
 */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const moving = document
            .getAnimations()
            .filter((a) => {
              // Endless spinners and zero-length fallbacks waiting out a delay are not motion.
              const timing = a.effect?.getTiming();
              return (
                a.playState === 'running' && timing?.iterations !== Infinity && Number(timing?.duration) > 0
              );
            })
            .map(
              (a) =>
                `${a.constructor.name} ${(a as CSSTransition).transitionProperty ?? ''} on ${(a.effect as KeyframeEffect | null)?.target?.className ?? '?'}`,
            );
          const loading = Array.from(document.images)
            .filter((img) => {
              if (img.complete || !img.checkVisibility()) return false;
              const box = img.getBoundingClientRect();
              return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
            })
            .map((img) => `picture ${img.getAttribute('src')}`);
          return [...moving, ...loading];
        }),
      {
        message: 'the page to settle: no slide or fade running, every picture on screen loaded',
        timeout: 10_000,
      },
    )
    .toEqual([]);
}

/** A screenshot once the page has settled (windows slid in, pictures come). */
export async function shot(page: Page, ...parts: string[]): Promise<void> {
  await settle(page);
  await page.screenshot({ path: resultFile(...parts) });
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

/** Whether dist/ holds a build at least as new as every source it is built from. */
function distIsCurrent(): boolean {
  const built = join(distDir, 'index.html');
  return existsSync(built) && statSync(built).mtimeMs >= newestSource();
}

/** Builds the client into dist/ unless it is current; run once before the test files start. */
export function buildClientIfStale(): void {
  if (distIsCurrent()) return;
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: repoDir,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('vite build failed: the browser tests need the built client');
}

/**
 * The built client to serve, in a temporary folder of this file's own (removed by `dispose`): a
 * copy of dist/, which the run's set-up made current. So a build made meanwhile (which empties
 * dist/) cannot pull files from under a running test; sources changed during the run are not
 * served until the next one.
 */
export function builtClient(): { dir: string; dispose(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  const dispose = (): void => rmSync(dir, { recursive: true, force: true });
  if (!existsSync(join(distDir, 'index.html'))) {
    dispose();
    throw new Error('No built client in dist/: run the browser tests through their config, which builds it.');
  }
  cpSync(distDir, dir, { recursive: true });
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
      build?: (options: {
        dbFile?: string;
        distDir?: string;
        logger?: boolean;
      }) => Promise<Listening> | Listening;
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
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/** Store keys a screen reads when it opens, with demo values that give it something to show. */
export const DEMO_KEYS: Partial<Record<WindowName, Record<string, string>>> = {
  topic_info: { _topic_id: '1', _topic_type: '1' },
  reply_info: { _reply_id: '1', _reply_topic_type: '1' },
  topic_search: { _topic_Keyword: '双眼皮' },
  image_viewer: { ImageForUpload: '/pics/topic/1.svg;/pics/topic/2.svg', ViewImageIndex: '0' },
  share_addlog: { append_share_topicID: '1', append_share_topicTitle: '我的双眼皮日记，从肿成核桃到自然美' },
  dianping: {
    CURRENT_JYH_INFO: JSON.stringify({
      ID: 1,
      Title: '韩式双眼皮',
      HospitalName: '美妍',
      DoctorName: '李建华',
      PreferPrice: '3800',
      MarketPrice: '6800',
    }),
  },
  view_user: { _UserId: '1' },
  view_doctor: { _DoctorId: '1' },
  view_doctor_brief: { _doctor_id: '1', _doctor_name: '李建华' },
  view_doctor_comment: { _doctor_id: '1', _doctor_name: '李建华' },
  doctor_case: { _doctor_id: '1', _doctor_name: '李建华' },
  doctor_answer: { _doctor_id: '1', _doctor_name: '李建华' },
  view_doctor_service: { _doctor_id: '1', _doctor_name: '李建华' },
  view_hospital: { _HospitalId: '6' },
  view_hospital_brief: { _hospital_id: '6' },
  view_hospital_comment: { _hospital_id: '6' },
  hospital_case: { _hospital_id: '6' },
  hospital_answer: { _hospital_id: '6' },
  hospital_doc: { _hospital_id: '6' },
  view_hospital_service: { _hospital_id: '6' },
  add_comment: { _CommentType: 'Doctor', _doctor_id: '1', _doctor_name: '李建华' },
  yuyue: {
    CURRENT_JYH_INFO: JSON.stringify({
      ID: 1,
      Title: '韩式全切双眼皮 自然灵动',
      Province: '北京',
      HospitalName: '美妍医疗美容医院',
      DoctorName: '李建华',
      PreferPrice: 6800,
      MarketPrice: 9800,
    }),
  },
  index_ad: { CURRENT_JYH_INFO: '{"ID":1}' },
  jyh_comment: {
    CURRENT_JYH_INFO:
      '{"ID":1,"GoodCount":5,"GeneralCount":1,"ServiceUrl":"/coupon/ServiceDetail.aspx?Id=1"}',
  },
  part_activity: { JYH_PartID: '186', JYH_PartName: '眼部' },
  order_detail: { U_Order_ID: '1' },
};

/**
 * What a screen shows only once all it reads has come, beyond the loading marks of its lists and
 * records: a part it asks for after its first replies (a profile's follow bar, a topic's replies).
 */
export const SHOWN_WHEN_READ: Partial<Record<WindowName, string>> = {
  topic_info: '.rp-item',
  view_doctor: '.pf-fans',
  view_hospital: '.pf-fans',
  view_user: '.pf-fans',
  find_activity: '.fa-group',
  index_ad: '.ad-title',
  order_detail: '.od-block',
};

/**
 * Every built screen of the registries: each window (but the main window, which stays at the
 * bottom and is seen as the app opens) on each of its pages, so a screen added later is covered
 * without touching a test. `DEMO_KEYS` gives the ones that need something handed over.
 */
export const REGISTRY_SCREENS: ReadonlyArray<readonly [WindowName, string]> = (
  Object.keys(WINDOWS) as WindowName[]
)
  .filter((name) => name !== 'index')
  .flatMap((name) => pagesOfWindow(name).map((page) => [name, page] as const))
  .filter(([, page]) => typeof PAGES[page] === 'function');

/**
 * A finger's slow drag on the page from `fromY` to `toY` at `x`, released without momentum: the
 * iOS in-page scroller and a page's own scrolling both follow it as they follow a person.
 */
export async function swipe(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const touch = await fingers(page);
  const steps = 12;
  await touch.down([{ x, y: fromY }]);
  for (let i = 1; i <= steps; i++) {
    await touch.moveTo([{ x, y: fromY + ((toY - fromY) * i) / steps }], 1);
    await page.waitForTimeout(16); // a finger's pace
  }
  await page.waitForTimeout(120); // a slow release: no momentum
  await touch.up();
}

/** Closes every window over the main window, top first, and waits until the main window is on top. */
export async function closeToMain(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = window.__velmora;
    for (const name of (hooks?.windows() ?? []).reverse()) {
      if (name === 'index' || name === 'root') break;
      hooks?.close(name);
    }
  });
  await expect
    .poll(() => windowNames(page), { message: 'the main window is on top again' })
    .toEqual(['root', 'index']);
}

/**
 * Follows the page's requests from now on; `settled()` waits until none is in flight, so a test
 * looks at a screen once what it asked for has come (or failed).
 */
function followRequests(page: Page): { settled(reason: string): Promise<void> } {
  const inFlight = new Set<object>();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  return {
    settled: (reason) => expect.poll(() => inFlight.size, { message: reason, timeout: 10_000 }).toBe(0),
  };
}

/** Where window `name` lies across the screen: 0 in place, negative while slid aside. */
export async function windowLeft(page: Page, name: string): Promise<number> {
  const box = await page.locator(`${windowSelector(name)} > .vm-window__body`).boundingBox();
  return Math.round(box?.x ?? NaN);
}

/** A point on the screen, in CSS pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Fingers on the phone's screen (see `fingers`). */
export interface Fingers {
  /** Puts one finger down at each point. */
  down(points: ScreenPoint[]): Promise<void>;
  /** Moves the fingers that are down to `points` (one each) in `steps` even steps. */
  moveTo(points: ScreenPoint[], steps?: number): Promise<void>;
  /** Lifts every finger. */
  up(): Promise<void>;
  /** One finger down at `from`, moved to `to`, lifted. */
  drag(from: ScreenPoint, to: ScreenPoint): Promise<void>;
  /**
   * Two taps at `point`, sent back to back (`tap` first waits for its element to stand still,
   * which could part them by more than a double tap's interval).
   */
  doubleTap(point: ScreenPoint): Promise<void>;
}

/**
 * Touches through the DevTools protocol, for what `tap` cannot do: several fingers at once (a
 * pinch), a drag in steps, a double tap.
 */
export async function fingers(page: Page): Promise<Fingers> {
  const cdp = await page.context().newCDPSession(page);
  let placed: ScreenPoint[] = [];
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: ScreenPoint[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  const touch: Fingers = {
    async down(points) {
      placed = points;
      await send('touchStart', points);
    },
    async moveTo(points, steps = 8) {
      const from = placed;
      for (let step = 1; step <= steps; step++) {
        const share = step / steps;
        await send(
          'touchMove',
          from.map((p, i) => ({
            x: p.x + (points[i].x - p.x) * share,
            y: p.y + (points[i].y - p.y) * share,
          })),
        );
      }
      placed = points;
    },
    async up() {
      placed = [];
      await send('touchEnd', []);
    },
    async drag(from, to) {
      await touch.down([from]);
      await touch.moveTo([to]);
      await touch.up();
    },
    async doubleTap(point) {
      // All four sent at once, not one round trip after another: on a busy machine the round
      // trips alone could part the taps by more than a double tap's interval.
      await Promise.all([
        send('touchStart', [point]),
        send('touchEnd', []),
        send('touchStart', [point]),
        send('touchEnd', []),
      ]);
    },
  };
  return touch;
}

/** A service request as the page made it: its address, and the windows open at that moment. */
export interface PageRequest {
  url: string;
  windows: string[];
}

/**
 * Records from now on every service request the page sends (through `fetch`) with the windows
 * open when it was sent, read with `sentRequests`: whether a request left with the tap, before
 * the window it is for was built. Pass as `beforeLoad`.
 */
export async function recordSentRequests(page: Page): Promise<void> {
  // As text: the test's compiler would wrap a function in helpers the page lacks.
  await page.addInitScript(`(() => {
    const sent = (window.__sentRequests = []);
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('/Interface/')) sent.push({ url, windows: window.__velmora?.windows() ?? [] });
      return send(input, init);
    };
  })()`);
}

/** The requests `recordSentRequests` saw whose address contains `part`. */
export function sentRequests(page: Page, part: string): Promise<PageRequest[]> {
  return page.evaluate(
    (wanted) =>
      ((window as unknown as { __sentRequests?: PageRequest[] }).__sentRequests ?? []).filter((r) =>
        r.url.includes(wanted),
      ),
    part,
  );
}
