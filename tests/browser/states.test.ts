// What a person on a slow or dead network sees, in both platform modes: a held reply shows the
// busy state, a dropped one the failure with "重试" (which loads again), an empty one the empty
// note; the home feed that cannot reach the service falls back on its cached page; a send
// button is busy while its request is under way and takes no second tap. Screenshots of each
// state go to test-results/.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  feed,
  forgiveDroppedRequests,
  framePage,
  openPhone,
  openScreen,
  shot,
  store,
  tap,
  useSession,
  windowPage,
  type Mode,
} from './harness';

const session = useSession();

/** The home feed's topic list (not the pinned topics, not one topic, not a further page). */
const feedList = (url: URL) =>
  url.searchParams.get('action') === '7000002' &&
  !url.searchParams.has('QZ') &&
  !url.searchParams.has('PostId') &&
  !url.searchParams.has('fromId');

/** The fetch of one topic. */
const oneTopic = (url: URL) => url.searchParams.get('action') === '7000002' && url.searchParams.has('PostId');

/** A reply held until `release` lets it through. */
function held(): { handler: (route: Route) => void; release: () => Promise<void> } {
  const waiting: Route[] = [];
  return {
    handler: (route) => void waiting.push(route),
    release: async () => {
      for (const route of waiting.splice(0)) await route.continue();
    },
  };
}

const state = (page: Page, name: string) => feed(page).locator(`#topic_list > [data-list-state="${name}"]`);

/**
 * A fresh phone on the app. The browser reports every request a test drops on purpose as a
 * console error; those are expected here, any other error still fails the test.
 */
async function phone(mode: Mode): Promise<Page> {
  const { page, errors } = await openPhone(session.browser, session.url, mode);
  forgiveDroppedRequests(errors);
  return page;
}

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it('the feed shows a skeleton while its first page is on its way, then the topics', async () => {
    const page = await phone(mode);
    const hold = held();
    await page.route(feedList, hold.handler);
    await page.reload();
    await state(page, 'loading').waitFor();
    await shot(page, 'states', mode, 'feed-loading');
    await hold.release();
    await feed(page).locator('#topic_list .topic-item').first().waitFor();
    expect(await state(page, 'loading').count()).toBe(0);
    await shot(page, 'states', mode, 'feed-full');
  });

  it('a dropped first page says so with "重试", and "重试" loads it', async () => {
    const page = await phone(mode);
    // Nothing cached yet, as on a first start: else the feed falls back on its cached page. The
    // first start's feed must have finished, or it would save its page after the clearing.
    await feed(page).locator('#topic_list .topic-item').first().waitFor();
    await page.route(feedList, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    const failed = state(page, 'failed');
    await failed.waitFor();
    expect(await failed.locator('.list-state-text').textContent()).toBe('无法连接服务器...');
    await shot(page, 'states', mode, 'feed-failed');
    await page.unroute(feedList);
    await tap(failed.getByRole('button', { name: '重试' }));
    await feed(page).locator('#topic_list .topic-item').first().waitFor();
    expect(await failed.count()).toBe(0);
  });

  it('an empty first page leaves a note that stays', async () => {
    const page = await phone(mode);
    await page.route(feedList, (route) => route.fulfill({ json: { Success: true, Msg: '', Data: [] } }));
    await page.reload();
    await state(page, 'empty').waitFor();
    // Nothing is awaited here: the note must still be there after a while, whatever might come.
    await page.waitForTimeout(2000);
    expect(await state(page, 'empty').textContent()).toBe('没有数据');
    await shot(page, 'states', mode, 'feed-empty');
  });

  it('the feed that cannot reach the service shows its cached page, marked as not current', async () => {
    const page = await phone(mode);
    await feed(page).locator('#topic_list .topic-item').first().waitFor();
    const shownTitles = await feed(page).locator('#topic_list .topic-item-title').allTextContents();
    await page.route(feedList, (route) => route.abort('internetdisconnected'));
    // "首页" loads the feed afresh, from the network.
    await tap(page.locator('[data-window="index"] .main-tab[data-position="0"]'));
    const stale = state(page, 'stale');
    await stale.waitFor();
    expect(await stale.locator('.list-state-text').textContent()).toBe(
      '无法连接服务器，以下是上次保存的内容',
    );
    expect(await feed(page).locator('#topic_list .topic-item-title').allTextContents()).toEqual(shownTitles);
    await shot(page, 'states', mode, 'feed-stale');
  });

  it('a topic shows its busy state, its failure with "重试", and then itself', async () => {
    const page = await phone(mode);
    await feed(page).locator('#topic_list .topic-item').first().waitFor();
    const item = feed(page).locator(`.topic-item[data-args='["1","50"]']`);
    const topic = () => framePage(page, 'topic_info');

    const hold = held();
    await page.route(oneTopic, hold.handler);
    await tap(item);
    await topic().locator('#topic_area > [data-list-state="loading"]').waitFor();
    await shot(page, 'states', mode, 'topic-loading');
    await hold.release();
    await topic().locator('.td').waitFor();
    await page.unroute(oneTopic);
    await tap(windowPage(page, 'topic_info').locator('.win-back'));

    await page.route(oneTopic, (route) => route.abort('internetdisconnected'));
    await tap(item);
    const failed = topic().locator('#topic_area > [data-list-state="failed"]');
    await failed.waitFor();
    await shot(page, 'states', mode, 'topic-failed');
    await page.unroute(oneTopic);
    await tap(failed.getByRole('button', { name: '重试' }));
    await topic().locator('.td').waitFor();
    await shot(page, 'states', mode, 'topic-full');
  });

  it('an empty reply list and a search that finds nothing say so in place', async () => {
    const page = await phone(mode);
    await feed(page).locator('#topic_list .topic-item').first().waitFor();
    const replies = (url: URL) => url.searchParams.get('action') === '7000006';
    await page.route(replies, (route) => route.fulfill({ json: { Success: true, Msg: '', Data: [] } }));
    await tap(feed(page).locator(`.topic-item[data-args='["1","50"]']`));
    const topic = framePage(page, 'topic_info');
    await topic.locator('#reply_list > [data-list-state="empty"]').waitFor();
    expect(await topic.locator('#reply_list > [data-list-state="empty"]').textContent()).toBe('还没有回复');
    await shot(page, 'states', mode, 'replies-empty');
    await page.unroute(replies);

    await store(page, { _topic_Keyword: '没有这种帖子zzz' });
    await openScreen(page, 'topic_search', 'discovery/posts/topic_list');
    const list = framePage(page, 'topic_search');
    await list.locator('#topic_list > [data-list-state="empty"]').waitFor();
    expect(await list.locator('#topic_list > [data-list-state="empty"]').textContent()).toBe(
      '没有找到相关帖子',
    );
    await shot(page, 'states', mode, 'search-empty');
  });

  it('"登 录" is busy while its request is under way and sends once', async () => {
    const page = await phone(mode);
    await feed(page).locator('#topic_list .topic-item').first().waitFor();
    await tap(page.locator('[data-window="index"] .main-tab[data-position="4"]'));
    await tap(framePage(page, 'sign').getByText('Velmora帐号登录'));
    const form = framePage(page, 'velmosignin');
    await form.locator('#UserName').fill('demo');
    await form.locator('#UserPsw').fill('wrong-password');
    const hold = held();
    const sent: string[] = [];
    const login = (url: URL) => url.searchParams.get('action') === '1300001';
    await page.route(login, (route) => {
      sent.push(route.request().url());
      hold.handler(route);
    });
    const button = form.locator('.sg-button');
    await tap(button);
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
    await shot(page, 'states', mode, 'signin-sending');
    await button.click({ force: true }).catch(() => undefined);
    expect(sent).toHaveLength(1);
    await hold.release();
    await expect.poll(() => button.getAttribute('aria-busy')).toBeNull();
    expect(await form.locator('#UserPsw').inputValue()).toBe('wrong-password');
  });
});
