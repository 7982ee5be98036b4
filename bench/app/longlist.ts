// A long feed: how soon a pull-up's items are painted at page 10 and at page 100, and the heap
// at pages 30 and 100 (after a collection), so growth with the list shows.
import type { Page } from 'playwright-core';
import { median, report } from '../stats';
import { coldPhone, type Stage } from './stage';

const ROUNDS = 3;
const ITEMS = '[data-window="index"] #topic_list .topic-item';

/** One pull-up on the feed: milliseconds from the pull to its new items painted. */
export async function pullUp(page: Page): Promise<number> {
  // A pull while the last one still shows its busy state is ignored, as on a phone.
  await page.waitForFunction(
    `!document.querySelector('[data-window="index"] .vm-pull[data-state="loading"]')`,
    null,
    {
      timeout: 20_000,
    },
  );
  // Given as text: the bench's compiler would wrap functions in helpers the page lacks. The
  // list keeps a bounded number of pages, so the new items show as a new last item, not a count.
  const ms = await page.evaluate<number>(`new Promise((resolve, reject) => {
    const items = () => document.querySelectorAll(${JSON.stringify(ITEMS)});
    const last = items()[items().length - 1];
    const start = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - start);
    const look = () => {
      const now = items();
      if (now[now.length - 1] !== last) channel.port2.postMessage(0);
      else if (performance.now() - start > 20000) reject(new Error('a pull-up brought nothing after ' + now.length + ' items'));
      else requestAnimationFrame(look);
    };
    window.__velmora.pull('index', 'content', 1);
    requestAnimationFrame(look);
  })`);
  // Let the prefetch of the next page land, as a reader's pause would.
  await page.waitForTimeout(250);
  return ms;
}

async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

export async function benchLongList(stage: Stage): Promise<void> {
  const at10: number[] = [];
  const at100: number[] = [];
  const heap30: number[] = [];
  const heap100: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const phone = await coldPhone(stage);
    await phone.page.goto(`${stage.url}?platform=android`);
    await phone.page.locator(ITEMS).first().waitFor({ timeout: 60_000 });
    await phone.page.waitForTimeout(1000);
    const near10: number[] = [];
    const near100: number[] = [];
    for (let page = 2; page <= 101; page++) {
      const ms = await pullUp(phone.page);
      if (page >= 9 && page <= 11) near10.push(ms);
      if (page >= 99) near100.push(ms);
      if (page === 30) heap30.push(await heapMiB(phone.page));
    }
    heap100.push(await heapMiB(phone.page));
    at10.push(median(near10));
    at100.push(median(near100));
    await phone.context.close();
  }
  const growth = median(at100) / median(at10);
  const heapGrowth = median(heap100) / median(heap30);
  console.log(`\nLong feed at ${ROUNDS} rounds (min / median / max):`);
  report('pull-up items painted, page 10', at10);
  report(
    'pull-up items painted, page 100',
    at100,
    'ms',
    `${growth.toFixed(2)}× page 10 (aim ≤ 100 ms, ≤ 1.25×)`,
  );
  report('heap after collection, page 30', heap30, 'MiB', '', 1);
  report(
    'heap after collection, page 100',
    heap100,
    'MiB',
    `${heapGrowth.toFixed(2)}× page 30 (aim ≤ 1.1)`,
    1,
  );
}
