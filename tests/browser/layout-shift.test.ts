// Nothing moves once shown: the cumulative layout shift of a start with the home feed (the first
// one, and one with the feed's cached first page), and of a case diary's topic from its opening
// until all it reads has come, stays at most 0.02 in both platform modes, each on a fresh phone.
// The service's replies come one at a time, each painted before the next, as on a slow network,
// so a section that arrives late and pushes what is already shown is caught whatever order the
// replies take. Every other screen is measured so by the pass over every screen (screens/).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  MOST_LAYOUT_SHIFT,
  feed,
  holdReplies,
  nextFrame,
  shiftWhileOpening,
  store,
  trickle,
  useSession,
  watchLayoutShift,
  type LayoutShift,
  type Mode,
} from './harness';

const session = useSession();

async function phone(mode: Mode) {
  let watch: LayoutShift | null = null;
  const page = await session.openApp(mode, { beforeLoad: async (p) => (watch = await watchLayoutShift(p)) });
  if (!watch) throw new Error('the layout-shift watch was not set up');
  return { page, watch: watch as LayoutShift };
}

/** The feed's three sections have come: the deals strip, the pinned topics and the list. */
const feedShown = (page: Page) => async () => {
  const counts = await Promise.all(
    ['#jyh_list .jyh-cell', '#qz_list .topic-item', '#topic_list .topic-item'].map((s) =>
      feed(page).locator(s).count(),
    ),
  );
  return counts.every((count) => count > 0);
};

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it.each([
    ['the first start', false],
    ['a later start, with a first page saved', true],
  ])('%s with the home feed', async (_name, cached) => {
    const { page, watch } = await phone(mode);
    if (!cached) await page.evaluate(() => localStorage.clear());
    const held = await holdReplies(page);
    // Only from the new page on: the replies it asks for before its load event are held.
    await page.reload({ waitUntil: 'commit' });
    // A network slower than the first screen waits: it shows before any reply has come.
    await page
      .locator('#app:not(.first-screen-held) [data-window="index"]')
      .waitFor({ state: 'attached', timeout: 10_000 });
    await trickle(page, held, feedShown(page));
    await nextFrame(page);
    expect(await watch.total(), 'layout shift of the start').toBeLessThanOrEqual(MOST_LAYOUT_SHIFT);
  });

  // The pass over every screen opens the topic screen on a question; a case diary has a template
  // of its own.
  it("a case diary's topic", async () => {
    const { page, watch } = await phone(mode);
    await store(page, { _topic_id: '46', _topic_type: '4' });
    const shifted = await shiftWhileOpening(page, watch, 'topic_info', 'topic/topic_detail');
    expect(shifted, "layout shift of a case diary's topic").toBeLessThanOrEqual(MOST_LAYOUT_SHIFT);
  });
});
