// Taps on a topic after a long feed: the same tap on a fresh feed and after 100 pages pulled up,
// each timed to the topic painted, so that whatever grows with the list shows as their ratio.
import type { Page } from 'playwright-core';
import { median, report } from '../stats';
import { pullUp } from './longlist';
import { FEED_ITEM, startApp, type Stage } from './stage';
import type { Build } from './startup';
import { timeTap } from './tap';

const ROUNDS = 5;
const PAGES = 100;
const TOPIC = '[data-window="topic_info"] .td';
/** What a reader leaves between a topic showing and going back, and back and the next tap. */
const SETTLE_MS = 800;

/** Taps feed item `index`, timed to its topic painted, and goes back to the feed. */
async function tapAndBack(page: Page, index: number): Promise<number> {
  const { ms } = await timeTap(page.locator(FEED_ITEM).nth(index), TOPIC);
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => (window as unknown as { __velmora: { back(): boolean } }).__velmora.back());
  await page.locator(TOPIC).waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(SETTLE_MS);
  return ms;
}

const TITLE = '.topic-item-title';
/** The feed repeats its topics with a number after the title (the stage's copies). */
const sourceTitle = (title: string) => title.replace(/ #[\d.]+$/, '').trim();

/** The three feed items tapped on a fresh feed: their topics' titles. */
const FRESH_ITEMS = [2, 3, 4];

interface TapRound {
  fresh: number;
  long: number;
}

/**
 * A cold start, a first tap and three more on the fresh feed; then 100 pages pulled up and a
 * tap on the same three topics where the reader now is, near the foot of the list (their copies
 * there: the same text and pictures), so that only the list differs.
 */
async function tapRound(stage: Stage, build: Build): Promise<TapRound> {
  const { phone } = await startApp(stage, build.url);
  const { page } = phone;
  // The screens fetched ahead come in idle time after the first screen, as on a phone in a hand.
  await page.waitForTimeout(3000);
  await tapAndBack(page, 1);
  const titles: string[] = [];
  const fresh: number[] = [];
  for (const index of FRESH_ITEMS) {
    titles.push(sourceTitle((await page.locator(FEED_ITEM).nth(index).locator(TITLE).textContent()) ?? ''));
    fresh.push(await tapAndBack(page, index));
  }
  for (let pulled = 0; pulled < PAGES; pulled++) await pullUp(page);
  await page.waitForTimeout(1000);
  const shown = (await page.locator(`${FEED_ITEM} ${TITLE}`).allTextContents()).map(sourceTitle);
  const long: number[] = [];
  for (const title of titles) {
    const index = shown.lastIndexOf(title);
    if (index < 0) throw new Error(`no copy of "${title}" in the feed after ${PAGES} pages`);
    long.push(await tapAndBack(page, index));
  }
  await phone.context.close();
  return { fresh: median(fresh), long: median(long) };
}

export async function benchTaps(stage: Stage, builds: Build[]): Promise<void> {
  const rounds = new Map<string, TapRound[]>(builds.map((build) => [build.name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = builds.map((_, i) => builds[(i + round) % builds.length]);
    for (const build of order) rounds.get(build.name)!.push(await tapRound(stage, build));
  }
  console.log(`\nTaps on a topic after a long feed, at ${ROUNDS} rounds (min / median / max):`);
  console.log('  later taps (median of three), to the frame that shows the topic finished:');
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
