// The main window and the home feed on the stand-in, in both platform modes, as a person uses
// them: boot, the feed in each kind with the requests it makes, paging by pulling up, and a deal
// tapped while signed out. Screenshots go to test-results/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  frameSelector,
  openPhone,
  resultFile,
  shot,
  stored,
  swipe,
  tap,
  useSession,
  windowNames,
  windowPage,
  type Mode,
  type Opened,
} from './harness';

const session = useSession();

/** A fresh phone (empty store) on the main window, with its service requests recorded. */
function openApp(mode: Mode): Promise<Opened> {
  return openPhone(session.browser, session.url, mode, {
    recordRequests: true,
    // Ready means the first topic is there, not the deals: a test that reads the deals strip has
    // to wait for `.jyh-cell` itself.
    ready: (page) => feed(page).locator('.topic-item').first(),
  });
}

/**
 * Matches the feed only while it is the page directly inside the index frame; another page shown
 * there, such as a me page, gives no match.
 */
function feed(page: Page): Locator {
  return page.locator(`${frameSelector('index')} > .vm-page[data-page="indexCon_0"]`);
}

function mainWindow(page: Page): Locator {
  return windowPage(page, 'index');
}

/** The list requests of the feed (pinned, first pages and next pages), without the host part. */
function listRequests(requests: string[]): string[] {
  // Keeps the order of sending and cuts up to the end of the action number:
  // "…action=7000002&Hot=1" becomes "&Hot=1", and the plain first page of the newest topics
  // becomes "". Next pages are known by "&fromId=".
  return requests
    .filter((url) => url.includes('action=7000002'))
    .map((url) => url.slice(url.indexOf('action=7000002') + 'action=7000002'.length));
}

describe.each(['ios', 'android'] as const)('in %s mode', (mode) => {
  it('boots to the main window: segmented header, five tabs with "首页" selected, the newest topics', async () => {
    const { page } = await openApp(mode);
    const main = mainWindow(page);
    expect(await main.locator('.seg-item').allTextContents()).toEqual(['新鲜', '最热', '精华']);
    expect(await main.locator('.seg-item.active').textContent()).toBe('新鲜');
    expect(await main.locator('.tab-label').allTextContents()).toEqual([
      '首页',
      '发帖',
      '发现',
      '咨询',
      '我',
    ]);
    expect(await main.locator('.main-tab.selected .tab-label').textContent()).toBe('首页');
    expect(await windowNames(page)).toEqual(['root', 'index']);
    const header = await main.locator('#header').boundingBox();
    const frame = await page.locator(frameSelector('index')).boundingBox();
    // The content frame starts right under the header; iOS gives the header 20 px for the status bar.
    expect(frame?.y).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);
    // 46 px of header, plus the 20 px of status bar on iOS, makes 66.
    expect(header?.height).toBe(mode === 'ios' ? 66 : 46);
    expect(await stored(page, 'IOS7Plus')).toBe(mode === 'ios' ? '2' : null);
    // The topics can be there before the deals, so without this wait the screenshots could miss
    // the strip.
    await feed(page).locator('.jyh-cell').first().waitFor();
    await shot(page, 'shell', 'main', mode);
    await feed(page)
      .locator('.feed-deals')
      .screenshot({ path: resultFile('shell', 'deals', mode) });
  });

  it('shows each kind with its own requests', async () => {
    const { page, requests } = await openApp(mode);
    await feed(page).locator('.jyh-cell').first().waitFor();
    expect(requests.some((url) => url.includes('action=8000005'))).toBe(true);
    // The plain list and the pinned topics may be asked for in either order, hence the sort, which
    // puts "" first. The slice leaves out a next-page prefetch that may already have followed
    // them.
    expect(listRequests(requests).slice(0, 2).sort()).toEqual(['', '&QZ=1&PageSize=3']);
    expect(await feed(page).locator('.jyh-cell').count()).toBe(3);
    expect(await feed(page).locator('#qz_list .topic-item').count()).toBeGreaterThan(0);

    for (const [label, suffix, name] of [
      ['最热', '&Hot=1', 'hot'],
      ['精华', '&Essence=1', 'essence'],
    ] as const) {
      // `requests` keeps growing while the page runs; its length now marks where the requests
      // caused by this tap begin.
      const before = requests.length;
      await mainWindow(page).locator('.seg-item', { hasText: label }).click();
      // The first list request after the tap must be the one of this kind. Until one is sent the
      // value is undefined and the poll goes on.
      await expect.poll(() => listRequests(requests.slice(before))[0]).toBe(suffix);
      await feed(page).locator('#topic_list .topic-item').first().waitFor();
      // Hot and best topics come without the deals strip and the pinned topics.
      expect(
        requests.slice(before).some((url) => url.includes('action=8000005') || url.includes('&QZ=1')),
      ).toBe(false);
      expect(await feed(page).locator('.jyh-cell').count()).toBe(0);
      expect(await mainWindow(page).locator('.seg-item.active').textContent()).toBe(label);
      await shot(page, 'shell', name, mode);
    }

    // The loop ends on "精华", so going back to "新鲜" is a real change of kind: the home tab has to
    // send the plain list request again and reset the segment.
    const before = requests.length;
    await mainWindow(page).locator('.main-tab', { hasText: '首页' }).click();
    await expect.poll(() => listRequests(requests.slice(before)).includes('')).toBe(true);
    expect(await mainWindow(page).locator('.seg-item.active').textContent()).toBe('新鲜');
  });

  it('sends the newest feed’s three requests once, from the entry page while it is read', async () => {
    const { page, requests } = await openApp(mode);
    await feed(page).locator('.jyh-cell').first().waitFor();
    const first = ['action=7000002', 'action=8000005', 'action=7000002&QZ=1&PageSize=3'];
    // Matching the end of the URL keeps the three apart: "action=7000002" does not count the
    // pinned request, which goes on with "&QZ=1&PageSize=3", nor a next page with its "&fromId=".
    const sent = (query: string) => requests.filter((url) => url.endsWith(query)).length;
    expect(first.map(sent)).toEqual([1, 1, 1]);
    // Sent by the page's links, not by the scripts: a reply the scripts could not take would
    // have been asked for twice above.
    const senders = await page.evaluate((queries) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // "none" stands for a request with no timing entry, so a missing one shows up in the failed
      // comparison instead of throwing inside the page.
      return queries.map((query) => entries.find((e) => e.name.endsWith(query))?.initiatorType ?? 'none');
    }, first);
    expect(senders).toEqual(['link', 'link', 'link']);
  });

  it('fetches no style sheet: the entry page carries its styles, for the pages loaded later too', async () => {
    const { page } = await openApp(mode);
    // Opening a topic brings in a page that was not part of the start, so the check below covers
    // styles needed later as well as those of the feed.
    await feed(page).locator('.topic-item').first().tap();
    await page.locator('[data-window="topic_info"] .td').first().waitFor();
    const sheets = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.css')),
    );
    expect(sheets).toEqual([]);
    // An empty list of sheets would also hold for a page with no styles at all; a custom property
    // read from the root shows that the styles did arrive. The trim drops white space that a
    // custom property's value may keep.
    const brand = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--vm-header').trim(),
    );
    expect(brand).toBe('#c8325a');
  });

  it('a topic opened over the feed takes every tap while it slides in, and the feed is inert once it is in place', async () => {
    const { page } = await openApp(mode);
    await feed(page).locator('.topic-item').first().tap();
    // Asked right after the tap, with no wait between, to catch the slide under way. The three
    // points lie near the left edge, in the middle and near the right edge; a point the topic did
    // not yet take would report "index".
    const reached = await page.evaluate(() =>
      [5, 200, 407].map(
        (x) => document.elementFromPoint(x, 400)?.closest<HTMLElement>('[data-window]')?.dataset.window,
      ),
    );
    expect(reached).toEqual(['topic_info', 'topic_info', 'topic_info']);
    const layer = '.vm-window[data-window="index"]';
    // `aria-hidden` must be set already at this moment, while `inert` is waited for, since it
    // comes once the topic is in place.
    expect(await page.locator(layer).getAttribute('aria-hidden')).toBe('true');
    await page.waitForFunction(
      (selector) => document.querySelector<HTMLElement>(selector)?.inert === true,
      layer,
    );
  });

  it('topics opened and closed over the feed bring no style sheet in or out, and each shows styled', async () => {
    const { page } = await openApp(mode);
    const topic = page.locator('.vm-window[data-window="topic_info"]');
    // Opens the topic at this place in the feed, reads its padding while it is open, and returns
    // only when its window has left the document. Without that last wait the next call could find
    // the old window still there.
    const readAndLeave = async (item: number) => {
      await tap(feed(page).locator('.topic-item').nth(item));
      await topic.locator('.td').waitFor();
      // The topic's own sheet styles it, the feed's its items.
      const padding = await topic.locator('.td').evaluate((td) => getComputedStyle(td).paddingTop);
      await tap(windowPage(page, 'topic_info').locator('.win-back'));
      await topic.waitFor({ state: 'detached' });
      return padding;
    };
    // The first topic may bring its screen's sheets, if the idle time before it did not.
    expect(await readAndLeave(0)).toBe('14px');
    // A sheet coming or going restyles every item of the feed under the topic that its rules
    // might match: with a long feed, at each tap.
    await page.evaluate(() => {
      // The list hangs on `window` so that the later `evaluate` call, which shares no variables
      // with this one, can read what the observer has pushed.
      const moved: string[] = ((window as unknown as { sheetsMoved: string[] }).sheetsMoved = []);
      // A sheet can come alone or inside a larger piece of markup, and the observer reports just
      // the top node of what was added or removed, so the node's descendants are searched too.
      const sheetsIn = (node: Node) =>
        node instanceof HTMLStyleElement || (node instanceof Element && node.querySelector('style') !== null);
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) if (sheetsIn(node)) moved.push(`in: ${node.nodeName}`);
          for (const node of record.removedNodes) if (sheetsIn(node)) moved.push(`out: ${node.nodeName}`);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // These two topics are opened with the observer running. The first was opened before it, so a
    // sheet brought by that one is not counted.
    expect(await readAndLeave(1)).toBe('14px');
    expect(await readAndLeave(2)).toBe('14px');
    expect(await page.evaluate(() => (window as unknown as { sheetsMoved: string[] }).sheetsMoved)).toEqual(
      [],
    );
    // The feed's items have 12 px and the topic 14 px, so this tells that the feed's own rules
    // still apply after three topics came and went.
    expect(
      await feed(page)
        .locator('.topic-item')
        .first()
        .evaluate((item) => getComputedStyle(item).paddingTop),
    ).toBe('12px');
  });

  it('pulling up shows the next page and prefetches the one after it', async () => {
    const { page, requests } = await openApp(mode);
    const list = feed(page).locator('#topic_list');
    // The next page is asked for before any pull. Waiting for that request gives a known start:
    // one prefetch sent, and still a single page in the list.
    await expect.poll(() => listRequests(requests).some((q) => q.includes('&fromId='))).toBe(true);
    expect(await list.locator('[name="PAGE"]').count()).toBe(1);
    const prefetches = () => listRequests(requests).filter((q) => q.includes('&fromId=')).length;
    // The id of the last topic on page one, compared below with the first on page two: a next page
    // that began by repeating the topic at the seam would fail.
    const firstLastId = await list.locator('.topic-item').last().getAttribute('data-args');

    if (mode === 'android') {
      // On Android the pull goes through the page's own hook, with no finger movement; the iOS
      // branch swipes for real.
      await page.evaluate(() => window.__velmora?.pull('index', 'content', 1));
    } else {
      const box = await page.locator(frameSelector('index')).boundingBox();
      const x = (box?.x ?? 0) + 200;
      // Each swipe starts 40 px above the frame's lower edge and runs 520 px up. With a frame at
      // 66 and 600 high, that is from 626 to 106.
      const bottom = (box?.y ?? 0) + (box?.height ?? 600) - 40;
      // Up to the end of the first page, then past it until the pull-up area arms.
      for (let i = 0; i < 30 && (await list.locator('[name="PAGE"]').count()) < 2; i++) {
        // The loop stops as soon as the second page shows. The limit of 30 swipes keeps a list
        // that never grows from looping for good; the poll after it then reports the failure.
        await swipe(page, x, bottom, bottom - 520);
      }
    }
    await expect.poll(() => list.locator('[name="PAGE"]').count()).toBe(2);
    expect(await list.locator('#page2 .topic-item').count()).toBeGreaterThan(0);
    expect(await list.locator('#page2 .topic-item').first().getAttribute('data-args')).not.toBe(firstLastId);
    // One next-page request was sent before the pull and one more follows for page three. Page two
    // itself must come from the first, without being asked for again.
    await expect.poll(prefetches).toBe(2);
    await shot(page, 'shell', 'paged', mode);
  });

  it('a deal tapped while signed out opens the sign-in hub and stores nothing', async () => {
    const { page } = await openApp(mode);
    const cell = feed(page).locator('.jyh-cell').first();
    await cell.waitFor();
    // A finger tap: on iOS the in-page scroller turns taps into clicks.
    await cell.tap();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'sign']);
    // The deal must not be left in the store when the tap ends at the hub, so the key has to be
    // absent, not just empty.
    expect(await stored(page, 'CURRENT_JYH_INFO')).toBeNull();
  });
});

describe('tabs and marks', () => {
  it('a signed-out "我" shows the tab selected, opens the hub and keeps header and feed', async () => {
    const { page } = await openApp('android');
    await mainWindow(page).locator('.main-tab', { hasText: '我' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'sign']);
    expect(await mainWindow(page).locator('.main-tab.selected .tab-label').textContent()).toBe('我');
    // The tab's mark moves to "我", but the header variant on show is still "0", the feed's.
    // `getAttribute` throws if the locator matches several elements, so two variants visible at
    // once would fail as well.
    expect(await mainWindow(page).locator('.main-variant:not([hidden])').getAttribute('data-variant')).toBe(
      '0',
    );
    expect(await stored(page, '_MAIN_SUB_WINID')).toBe('3');
    expect(await stored(page, 'RemindMeDateTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(await feed(page).count()).toBe(1);
  });

  it('the back key twice exits the app (Android)', async () => {
    const { page } = await openApp('android');
    expect(await page.evaluate(() => window.__velmora?.back())).toBe(true);
    // The first press must give the hint and leave the app running. Waiting for the toast makes
    // sure that the second press comes after the hint, not together with the first.
    await page.locator('.vm-toast', { hasText: '再次点击退出Velmora' }).waitFor();
    await page.evaluate(() => window.__velmora?.back());
    await page.locator('.vm-exited').waitFor();
  });
});
