// Cold start: from navigation to the first feed items painted, beside a static HTML page with
// the same items and styles served by the same server; the JavaScript the start path loads
// (gzip); the layout shift of the feed and of a topic; and how soon a tapped topic shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { median, report } from '../stats';
import { coldPhone, paintedAt, paintWatch, servePage, type Stage } from './stage';

const FEED_ITEM = '[data-window="index"] .topic-item';
const ROUNDS = 7;

/** The app as it stands once the feed shows, frozen into one static page (no scripts). */
export async function staticCopy(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Disabled sheets (a screen's styles readied ahead of its showing) style nothing here either.
    const css = [...document.styleSheets]
      .filter((sheet) => sheet.media.mediaText !== 'not all')
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const app = document.getElementById('app');
    const attrs = app ? [...app.attributes].map((a) => `${a.name}="${a.value}"`).join(' ') : 'id="app"';
    return (
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<style>${css}</style></head><body><div ${attrs}>${app?.innerHTML ?? ''}</div></body></html>`
    );
  });
}

const shiftOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { shift: number } }).__bench.shift);

/** Milliseconds from a tap on a feed item to its topic painted. */
async function tapTopic(page: Page, index: number): Promise<{ ms: number; posted: number; shift: number }> {
  const item = page.locator(FEED_ITEM).nth(index);
  await item.scrollIntoViewIfNeeded();
  const box = await item.boundingBox();
  if (!box) throw new Error('no feed item to tap');
  // Page scripts go as text: the bench's compiler would wrap functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const bench = (window.__tap = { start: 0, painted: 0, posted: 0, shift: 0 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (bench.start > 0) bench.shift += e.value;
    }).observe({ type: 'layout-shift' });
    document.addEventListener('touchstart', () => {
      bench.start = performance.now();
      window.__benchWatch('[data-window="topic_info"] .td', (painted, posted) => {
        bench.painted = painted;
        bench.posted = posted;
      });
    }, { once: true, capture: true });
  })()`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 30));
  await page.waitForFunction(
    () => (window as unknown as { __tap: { painted: number } }).__tap.painted > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  const result = await page.evaluate(() => {
    const t = (
      window as unknown as { __tap: { start: number; painted: number; posted: number; shift: number } }
    ).__tap;
    return { ms: t.painted - t.start, posted: t.posted - t.start, shift: t.shift };
  });
  await page.waitForTimeout(800);
  await page.evaluate(() => (window as unknown as { __velmora: { back(): boolean } }).__velmora.back());
  await page.waitForFunction(() => !document.querySelector('[data-window="topic_info"]'), null, {
    timeout: 10_000,
  });
  return result;
}

export async function benchStartup(stage: Stage): Promise<void> {
  const appMs: number[] = [];
  const appPosted: number[] = [];
  const staticMs: number[] = [];
  const staticPosted: number[] = [];
  const startJs: number[] = [];
  const feedShift: number[] = [];
  const firstTap: number[] = [];
  const firstTapPosted: number[] = [];
  const laterTaps: number[] = [];
  const laterTapsPosted: number[] = [];
  const topicShift: number[] = [];
  let staticUrl = '';

  for (let round = 0; round < ROUNDS; round++) {
    // The app.
    const phone = await coldPhone(stage);
    await phone.page.addInitScript(paintWatch(FEED_ITEM));
    const appPainted = paintedAt(phone.page);
    await phone.page.goto(`${stage.url}?platform=android`);
    const app = await appPainted;
    appMs.push(app.painted);
    appPosted.push(app.posted);
    // The scripts fetched before the frame that shows the first items.
    const scripts = await phone.page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      app.painted,
    );
    startJs.push(
      [...new Set(scripts)].reduce(
        (sum, path) => sum + gzipSync(readFileSync(join(stage.distDir, path.replace(/^\//, '')))).length,
        0,
      ) / 1024,
    );
    await phone.page.waitForTimeout(3000);
    feedShift.push(await shiftOf(phone.page));
    if (!staticUrl) staticUrl = servePage(stage, 'bench-static.html', await staticCopy(phone.page));
    const first = await tapTopic(phone.page, 1);
    firstTap.push(first.ms);
    firstTapPosted.push(first.posted);
    topicShift.push(first.shift);
    const later = [];
    for (let i = 2; i < 5; i++) later.push(await tapTopic(phone.page, i));
    laterTaps.push(median(later.map((tap) => tap.ms)));
    laterTapsPosted.push(median(later.map((tap) => tap.posted)));
    await phone.context.close();

    // The same items as a static page.
    const reference = await coldPhone(stage);
    await reference.page.addInitScript(paintWatch('.topic-item'));
    const staticPainted = paintedAt(reference.page);
    await reference.page.goto(staticUrl);
    const staticTimes = await staticPainted;
    staticMs.push(staticTimes.painted);
    staticPosted.push(staticTimes.posted);
    await reference.context.close();
  }

  const ratio = (app: number[], page: number[]) =>
    `${(median(app) / median(page)).toFixed(2)}× the static page (aim ≤ 1.3)`;
  console.log(`\nCold start at ${ROUNDS} rounds (min / median / max):`);
  console.log('  the frame that shows them, finished on the main thread:');
  report('first feed items painted, app', appMs, 'ms', ratio(appMs, staticMs));
  report('first feed items painted, static page', staticMs);
  console.log('  the first task after that frame (also waits for what the browser queued before it):');
  report('first feed items painted, app', appPosted, 'ms', ratio(appPosted, staticPosted));
  report('first feed items painted, static page', staticPosted);
  report('start-path JavaScript (gzip)', startJs, 'KiB', '(aim ≤ 40)', 1);
  report('layout shift, home feed', feedShift, '', '(aim ≤ 0.02)', 3);
  report('layout shift, a topic', topicShift, '', '(aim ≤ 0.02)', 3);
  console.log('  a tapped topic, to the frame that shows it finished / to the first task after it:');
  report('tapped topic shown, first tap', firstTap, 'ms', '(aim ≤ 200)');
  report('tapped topic shown, first tap', firstTapPosted, 'ms');
  report('tapped topic shown, later taps (median)', laterTaps, 'ms', '(aim ≤ 150)');
  report('tapped topic shown, later taps (median)', laterTapsPosted, 'ms');
}
