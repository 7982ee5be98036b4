// Taps on a topic after a long feed: the same tap on a fresh feed and after 100 pages pulled up,
// each timed to the topic painted, so that whatever grows with the list shows as their ratio.
import type { Locator } from 'playwright-core';
import { median, report } from '../stats';
import { pullUp } from './longlist';
import { FEED_ITEM, startApp, type Stage } from './stage';
import type { Build } from './startup';
import { tapTopicAndBack } from './tap';

const ROUNDS = 5;
const PAGES = 100;
/** What a reader leaves between going back and the next tap. */
const SETTLE_MS = 800;

/** Taps a feed item, timed to its topic painted, goes back to the feed and lets it settle. */
async function tapAndBack(item: Locator): Promise<number> {
  const { ms } = await tapTopicAndBack(item);
  await item.page().waitForTimeout(SETTLE_MS);
  return ms;
}

const TITLE = '.topic-item-title';
/** The feed repeats its topics with a number after the title (the stage's copies). */
const sourceTitle = (title: string) => title.replace(/ #[\d.]+$/, '').trim();

/** The fresh feed's items tapped after its first tap: those that have copies further down. */
const FRESH_ITEMS = [2, 3, 4, 5, 6, 7];
/** How many of them are tapped again after the long feed. */
const SAME_TAPS = 3;

interface TapRound {
  fresh: number;
  long: number;
}

/**
 * A cold start, a first tap and more on the fresh feed; then 100 pages pulled up and a tap on
 * the same topics where the reader now is, near the foot of the list (their copies there: the
 * same text and pictures), so that only the list differs. The newest topics have no copies, so
 * only the fresh taps of topics found again count.
 */
async function tapRound(stage: Stage, build: Build): Promise<TapRound> {
  const { phone } = await startApp(stage, build.url);
  const { page } = phone;
  // The screens fetched ahead come in idle time after the first screen, as on a phone in a hand.
  await page.waitForTimeout(3000);
  await tapAndBack(page.locator(FEED_ITEM).nth(1));
  const fresh = new Map<string, number>();
  for (const index of FRESH_ITEMS) {
    const item = page.locator(FEED_ITEM).nth(index);
    const title = sourceTitle((await item.locator(TITLE).textContent()) ?? '');
    const ms = await tapAndBack(item);
    if (!fresh.has(title)) fresh.set(title, ms);
  }
  for (let pulled = 0; pulled < PAGES; pulled++) await pullUp(page);
  await page.waitForTimeout(1000);
  const shown = (await page.locator(`${FEED_ITEM} ${TITLE}`).allTextContents()).map(sourceTitle);
  const again = [...fresh.keys()].filter((title) => shown.includes(title)).slice(0, SAME_TAPS);
  if (again.length === 0)
    throw new Error(`none of the topics tapped on the fresh feed is in it after ${PAGES} pages`);
  const long: number[] = [];
  for (const title of again) {
    const item = page.locator(FEED_ITEM).nth(shown.lastIndexOf(title));
    // Scrolled to first and left to settle, as a reader's finger comes to rest on it.
    await item.scrollIntoViewIfNeeded();
    await page.waitForTimeout(SETTLE_MS);
    long.push(await tapAndBack(item));
  }
  await phone.context.close();
  return { fresh: median(again.map((title) => fresh.get(title)!)), long: median(long) };
}

export async function benchTaps(stage: Stage, builds: Build[]): Promise<void> {
  const rounds = new Map<string, TapRound[]>(builds.map((build) => [build.name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = builds.map((_, i) => builds[(i + round) % builds.length]);
    for (const build of order) rounds.get(build.name)!.push(await tapRound(stage, build));
  }
  console.log(`\nTaps on a topic after a long feed, at ${ROUNDS} rounds (min / median / max):`);
  console.log('  the same topics tapped (median of up to three), to the frame that shows them finished:');
  for (const build of builds) {
    const r = rounds.get(build.name)!;
    const name = (title: string) => (builds.length > 1 ? `${title}, ${build.name}` : title);
    const fresh = r.map((x) => x.fresh);
    const long = r.map((x) => x.long);
    report(name('a tap, fresh feed'), fresh, 'ms', '(aim ≤ 80)');
    report(
      name(`a tap, after ${PAGES} pages`),
      long,
      'ms',
      `${(median(long) / median(fresh)).toFixed(2)}× fresh, ` +
        `${median(r.map((x) => x.long / x.fresh)).toFixed(2)}× by round (aim ≤ 1.25)`,
    );
  }
}
