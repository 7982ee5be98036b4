// How a tap is timed: from the finger's touch to the first frame with what it opens painted,
// with the layout shift from the touch on.
import type { Locator } from 'playwright-core';

/** A timed tap: to the frame that shows its target finished, to the first task after it. */
export interface TapTimes {
  ms: number;
  posted: number;
  shift: number;
}

/**
 * Taps `target` (scrolled into view) and times it to the first frame with an element matching
 * `shown` in it, through the page's frame watch (`paintWatch`, installed before the page's
 * scripts). The clock starts at the touch as the page sees it, so the driver's own round trips
 * are not counted.
 */
export async function timeTap(target: Locator, shown: string): Promise<TapTimes> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${target}`);
  // Page scripts go as text: the bench's compiler would wrap functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const bench = (window.__tap = { start: 0, painted: 0, posted: 0, shift: 0 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (bench.start > 0) bench.shift += e.value;
    }).observe({ type: 'layout-shift' });
    document.addEventListener('touchstart', () => {
      bench.start = performance.now();
      window.__benchWatch(${JSON.stringify(shown)}, (painted, posted) => {
        bench.painted = painted;
        bench.posted = posted;
      });
    }, { once: true, capture: true });
  })()`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 30));
  await page
    .waitForFunction(() => (window as unknown as { __tap: { painted: number } }).__tap.painted > 0, null, {
      timeout: 30_000,
    })
    .catch(() => {
      throw new Error(`${shown} was not painted within 30 s of a tap on ${target}`);
    });
  return page.evaluate(() => {
    const t = (
      window as unknown as { __tap: { start: number; painted: number; posted: number; shift: number } }
    ).__tap;
    return { ms: t.painted - t.start, posted: t.posted - t.start, shift: t.shift };
  });
}

/** What a reader leaves between a topic showing and going back. */
const READ_MS = 800;

/**
 * Taps a topic (a feed item), timed to its content painted, and goes back to the feed by the
 * topic's back arrow (iOS has no back key).
 */
export async function tapTopicAndBack(item: Locator): Promise<TapTimes> {
  const page = item.page();
  const times = await timeTap(item, '[data-window="topic_info"] .td');
  await page.waitForTimeout(READ_MS);
  await page.locator('[data-window="topic_info"] .win-back').first().click();
  await page.waitForFunction(() => !document.querySelector('[data-window="topic_info"]'), null, {
    timeout: 10_000,
  });
  return times;
}
