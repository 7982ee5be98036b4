// Reading and answering topics on the stand-in, as a person does it: a topic of each kind opened
// from the feed, replies to the topic, to a reply and to a sub-reply after signing in, a like
// given and taken back, the picture viewer, and the topic lists of a tag and of a keyword.
// Screenshots of each screen, in both platform modes, go to test-results/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../server/lib/demo-accounts';
import {
  feed,
  framePage,
  shot,
  stored,
  tap,
  toast,
  useSession,
  windowNames,
  windowPage,
  windowSelector,
} from './harness';

/**
 * Both modes' tests share this one session; each test calls `session.openApp(mode)` for a page of
 * its own.
 */
const session = useSession();

/** A fresh phone (empty store) on the app's main window, the feed shown. */

/** Opens the feed item of topic `id` and waits for the topic to show. */
async function readFromFeed(page: Page, type: string, id: number): Promise<Locator> {
  // `data-args` is matched as exact text, a JSON array of two strings with the type first: topic
  // 50 of type 1 is `["1","50"]`.
  await tap(feed(page).locator(`.topic-item[data-args='["${type}","${id}"]']`));
  const content = framePage(page, 'topic_info');
  // Only `.td` is awaited, so callers poll for what may fill in later, such as the reply count and
  // the like slot.
  await content.locator('.td').waitFor();
  return content;
}

/**
 * The exact window list also proves that nothing else was left open above the feed.
 */
async function leaveTopic(page: Page): Promise<void> {
  await tap(windowPage(page, 'topic_info').locator('.win-back'));
  await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
}

/** Signs the demo member in from the reply box of window `windowName`. */
async function signInFromReplyBox(page: Page, windowName: string): Promise<void> {
  // While signed out, a tap on the reply box leads to the sign-in hub instead of to typing.
  await tap(windowPage(page, windowName).locator('#ReplyContent'));
  const hub = framePage(page, 'sign');
  await tap(hub.getByText('Velmora帐号登录'));
  const form = framePage(page, 'velmosignin');
  await form.locator('#UserName').fill('demo');
  await form.locator('#UserPsw').fill(DEMO_PASSWORD);
  await tap(form.getByText('登 录'));
  // Both sign-in windows must be gone and `windowName` on top again. The fixed list means this
  // helper fits only a window opened directly over `index`.
  await expect.poll(() => windowNames(page)).toEqual(['root', 'index', windowName]);
}

/**
 * Sends to whatever target the window has chosen at that moment, so a caller answering a reply
 * taps that reply first. With no tap before it, the text goes to the topic itself. `fill` replaces
 * anything already in the box.
 */
async function sendReply(page: Page, windowName: string, text: string): Promise<void> {
  const form = windowPage(page, windowName);
  await form.locator('#ReplyContent').fill(text);
  await tap(form.locator('.rf-send'));
  await expect.poll(() => toast(page).textContent()).toBe('回复成功');
}

/**
 * Each row is kind, type, id and type label; type and id together pick the feed item. `as const`
 * keeps the literal kinds, so the comparisons with `kind` below are checked by the compiler.
 */
const KINDS = [
  ['question', '1', 50, '有问必答'],
  ['customisation', '3', 51, '私人订制'],
  ['share diary', '2', 31, '分享整形经历'],
  ['case', '4', 46, '案例分析'],
] as const;

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it.each(KINDS)('opens a %s from the feed', async (kind, type, id, label) => {
    const page = await session.openApp(mode);
    // The tap sends the topic's request while the window is built: the service is asked once.
    const asked: string[] = [];
    // The listener must be in place before the tap, or the topic's request could go out unseen.
    // Asking for `PostId` leaves out the feed's list requests, which carry the same action number.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.searchParams.get('action') === '7000002' && url.searchParams.has('PostId'))
        asked.push(url.search);
    });
    const topic = await readFromFeed(page, type, id);
    expect(await windowPage(page, 'topic_info').locator('.win-title').textContent()).toBe('看帖');
    expect(await topic.locator('.td-type-label').textContent()).toBe(label);
    await expect.poll(() => topic.locator('#reply_count').textContent()).toMatch(/^\d+$/);
    await expect.poll(() => topic.locator('#support_slot .td-like-count').count()).toBe(1);
    // These two counts belong to the demo topics in the table, 31 and 46; another id there needs
    // other numbers.
    if (kind === 'share diary') expect(await topic.locator('.td-log').count()).toBe(3);
    if (kind === 'case') expect(await topic.locator('.td-group').count()).toBe(2);
    if (kind !== 'customisation') await shot(page, 'topic', kind.replace(' ', '-'), mode);
    // Comparing the whole array checks the count and the exact query at once: a second fetch or a
    // changed parameter order fails. It comes after the polls, so a late duplicate has had time to
    // be recorded.
    expect(asked).toEqual([`?access_token=VelmoraDevToken1&action=7000002&PostId=${id}&PostType=${type}`]);
    await leaveTopic(page);
  });

  it('pictures in a topic and its replies hold their place before they arrive', async () => {
    const page = await session.openApp(mode);
    // The service's markup names no picture size, and the pictures never arrive.
    const held = '<p>图</p><img src="/pics/held/1.svg"><p>文</p>';
    // A handler that neither continues, fulfils nor aborts leaves the request pending, so the
    // browser never learns a natural size and the boxes measured below come from the page's own
    // layout.
    await page.route('**/pics/held/**', () => undefined);
    await page.route('**/Interface/Post/Post.ashx?*', async (route) => {
      const url = new URL(route.request().url());
      const action = url.searchParams.get('action');
      // One topic carries its markup in `Content`, the reply list in `Reply_content`. A topic list
      // has the topic's action but no `PostId`, so it gets null and passes through unchanged.
      const field =
        action === '7000002' && url.searchParams.has('PostId')
          ? 'Content'
          : action === '7000006'
            ? 'Reply_content'
            : null;
      if (!field) return route.continue();
      // The real reply is fetched and only its body is altered, so status and headers stay those
      // of the service.
      const reply = await route.fetch();
      const body = (await reply.json()) as { Data?: Record<string, unknown>[] };
      // A reply without `Data` is left as it is, and a null field becomes just the added markup
      // instead of the text "null" before it.
      for (const record of body.Data ?? []) record[field] = `${String(record[field] ?? '')}${held}`;
      await route.fulfill({ response: reply, json: body });
    });
    const topic = await readFromFeed(page, '1', 50);
    // `attached` asks only for the element to exist. The default waits for a visible box, so a
    // collapsed picture would time out here instead of failing at the size checks.
    await topic.locator('.rp-bubble img').first().waitFor({ state: 'attached' });
    const boxes = await topic
      .locator('.td-content img, .rp-bubble img')
      .evaluateAll((imgs) =>
        imgs.map((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height]),
      );
    // Without this the loop would pass on an empty list; two boxes are the least that covers the
    // topic and one reply.
    expect(boxes.length).toBeGreaterThan(1);
    for (const [width, height] of boxes) {
      expect(width).toBeGreaterThan(100);
      // The reserved place is 4:3, so a width of 320 wants a height of 240; precision 0 allows a
      // difference below half a pixel.
      expect(height).toBeCloseTo((width * 3) / 4, 0);
    }
  });

  it('a tag lists its topics, among them a case with three photo groups', async () => {
    const page = await session.openApp(mode);
    const topic = await readFromFeed(page, '1', 50);
    await tap(topic.locator('.td-tag', { hasText: '双眼皮' }));
    const list = framePage(page, 'topic_search');
    await list.locator('.topic-item').first().waitFor();
    expect(await windowPage(page, 'topic_search').locator('.win-title').textContent()).toBe('双眼皮');
    // The expected list is asked of the service itself, so the test does not depend on which demo
    // topics carry the tag.
    const answer = await page.request.get(
      `${session.url}Interface/Post/Post.ashx?access_token=VelmoraDevToken1&action=7000002&ClassName=${encodeURIComponent('双眼皮')}`,
    );
    const expected = ((await answer.json()) as { Data: { Id: number; Type: string }[] }).Data.map(
      (t) => `["${t.Type}","${t.Id}"]`,
    );
    // The comparison covers order as well as content: the window must keep the service's order.
    expect(
      await list.locator('.topic-item').evaluateAll((items) => items.map((i) => i.getAttribute('data-args'))),
    ).toEqual(expected);
    await shot(page, 'topic', 'tag-list', mode);

    await tap(list.locator(`.topic-item[data-args='["4","4"]']`));
    // The topic opened first is still there beneath the tag list, so `last()` picks the newer of
    // two `topic_info` pages.
    await expect.poll(() => framePage(page, 'topic_info').last().locator('.td-group').count()).toBe(3);
    await shot(page, 'topic', 'case-three-groups', mode);
  });

  it('the viewer opens on the tapped picture, swipes, and closes on a tap', async () => {
    const page = await session.openApp(mode);
    const topic = await readFromFeed(page, '1', 47);
    // `nth(1)` is the second picture, hence the index 1 expected from the viewer.
    await tap(topic.locator('.td-pic').nth(1));
    const viewer = windowPage(page, 'image_viewer');
    await viewer.locator('.iv-img').first().waitFor();
    const track = viewer.locator('.vm-slider__track');
    const shownIndex = async () => {
      // The track is shifted by 100% a page: `-100%` gives 1, and a transform without a negative
      // percentage gives 0.
      const transform = await track.evaluate((el) => (el as HTMLElement).style.transform);
      return Number(/-(\d+)%/.exec(transform)?.[1] ?? 0) / 100;
    };
    expect(await shownIndex()).toBe(1);
    await shot(page, 'topic', 'viewer', mode);
    const box = await viewer.boundingBox();
    if (!box) throw new Error('the viewer has no box');
    const y = box.y + box.height / 2;
    // The finger goes from 20% to 80% of the width, rightwards, which brings back the previous
    // page. The steps make it a run of small moves instead of two jumps.
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(shownIndex).toBe(0);
    await tap(viewer.locator('.iv-page').first());
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'topic_info']);
  });

  it('signs in from the reply box, answers the topic, a reply and a sub-reply, likes and takes it back', async () => {
    const page = await session.openApp(mode);
    const topic = await readFromFeed(page, '2', 31);
    expect(await windowPage(page, 'topic_info').locator('#ReplyContent').getAttribute('placeholder')).toBe(
      '回复楼主',
    );
    await signInFromReplyBox(page, 'topic_info');

    // The topic itself.
    await tap(topic.locator('.td-act-reply'));
    // The untouched box says `回复楼主` without spaces; a chosen target puts two spaces before the
    // name, so this text proves that the tap was taken.
    await expect
      .poll(() => windowPage(page, 'topic_info').locator('#ReplyContent').getAttribute('placeholder'))
      .toBe('回复  楼主');
    // With the mode in the text, a reply sent by the other mode's run cannot satisfy the check
    // below.
    await sendReply(page, 'topic_info', `楼主加油 ${mode}`);
    await expect
      .poll(() => topic.locator('.rp-item .rp-bubble').first().textContent())
      .toBe(`楼主加油 ${mode}`);

    // That reply.
    await tap(topic.locator('.rp-item .rp-block').first());
    await expect
      .poll(() => windowPage(page, 'topic_info').locator('#ReplyContent').getAttribute('placeholder'))
      .toMatch(/^回复 {2}\S/);
    await sendReply(page, 'topic_info', '谢谢关注');
    await expect
      .poll(() => topic.locator('.rp-item').first().locator('.rp-sub-text').first().textContent())
      .toBe('谢谢关注');

    // A sub-reply: the service names whom it answers.
    await tap(topic.locator('.rp-item').first().locator('.rp-sub').first());
    await sendReply(page, 'topic_info', '不客气');
    // The newest sub-reply stands first, so the first one has changed from `谢谢关注` to this answer,
    // with the answered member after the `@`.
    await expect
      .poll(() => topic.locator('.rp-item').first().locator('.rp-sub').first().textContent())
      .toMatch(/^.+：@.+，不客气/);
    await shot(page, 'topic', 'replies', mode);

    // A like, and the like taken back; the count is the service's.
    const count = async () => Number(await topic.locator('.td-like-count').textContent());
    // The start value is read from the page, and the later checks are relative to it, so the demo
    // data may hold any number of likes.
    const before = await count();
    await tap(topic.locator('.td-like-btn'));
    await expect.poll(() => toast(page).textContent()).toBe('已赞');
    await expect.poll(count).toBe(before + 1);
    expect(await topic.locator('.td-liked').count()).toBe(1);
    await tap(topic.locator('.td-like-btn'));
    await expect.poll(() => toast(page).textContent()).toBe('已取消赞');
    await expect.poll(count).toBe(before);
    expect(await topic.locator('.td-liked').count()).toBe(0);

    // The share panel from the header.
    const share = windowPage(page, 'topic_info').locator('[data-action="winAction"]');
    // The same header control opens and closes the panel, reading `取消` while it is open.
    await tap(share);
    await topic.locator('.share-panel:not([hidden]) .share-sheet').waitFor();
    expect(await share.textContent()).toBe('取消');
    await shot(page, 'topic', 'share-panel', mode);
    await tap(share);
    await topic.locator('.share-sheet').waitFor({ state: 'hidden' });
  });

  it('the sub-comment window lists every sub-reply and answers them', async () => {
    const page = await session.openApp(mode);
    const topic = await readFromFeed(page, '1', 49);
    await signInFromReplyBox(page, 'topic_info');
    // Six sub-replies give the reply its "更多".
    await sendReply(page, 'topic_info', '一楼');
    for (let i = 1; i <= 6; i++) {
      await tap(topic.locator('.rp-item .rp-block').first());
      // The default `回复楼主` has no space and cannot match. Waiting for the space ensures that the
      // reply is the target before sending; otherwise the text would become a new top-level reply
      // and the count of six would fail.
      await expect
        .poll(() => windowPage(page, 'topic_info').locator('#ReplyContent').getAttribute('placeholder'))
        .toMatch(/^回复 /);
      await sendReply(page, 'topic_info', `跟帖${i}`);
    }
    await tap(topic.locator('.rp-item').first().locator('.rp-more'));
    const sub = framePage(page, 'reply_info');
    await expect.poll(() => sub.locator('.rp-line').count()).toBe(6);
    expect(await windowPage(page, 'reply_info').locator('.win-title').textContent()).toBe('查看回帖');
    expect(await sub.locator('.rp-basic .rp-bubble').textContent()).toBe('一楼');

    await tap(sub.locator('.rp-line').first());
    await expect
      .poll(() => windowPage(page, 'reply_info').locator('#ReplyContent').getAttribute('placeholder'))
      .toMatch(/^回复 {2}\S/);
    await sendReply(page, 'reply_info', '楼中楼');
    // The answer to a sub-reply joins the same flat list, six lines becoming seven, and stands
    // first.
    await expect.poll(() => sub.locator('.rp-line').count()).toBe(7);
    expect(await sub.locator('.rp-line').first().textContent()).toMatch(/@.+ 楼中楼/);
    await shot(page, 'topic', 'sub-comments', mode);

    await tap(windowPage(page, 'reply_info').locator('.win-back'));
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'topic_info']);
    // Closing the sub-comment window must leave the stored key naming the topic's window, the one
    // now on top.
    expect(await stored(page, 'replay_window')).toBe('topic_info');
  });

  it('searches by a keyword from "找帖子", the keyword one value of the address', async () => {
    const page = await session.openApp(mode);
    await tap(page.locator(`${windowSelector('index')} .main-tab[data-position="2"]`));
    // `and` keeps only an element that satisfies both locators, so nothing matches until the third
    // tab's page is the one `feed` finds.
    const hub = feed(page).and(page.locator('[data-page="indexCon_2"]'));
    // `exact` is needed because a plain text match takes substrings, and `找帖子` would match too.
    await tap(hub.getByText('帖子', { exact: true }));
    const find = windowPage(page, 'find_post');
    await find.locator('.fp-kw').first().waitFor();
    await shot(page, 'topic', 'find-post', mode);

    // Listening starts only now, so the feed's earlier requests with this action are not recorded
    // and `asked[0]` is the search.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('action=7000002')) asked.push(request.url());
    });
    // Unescaped, `&Hot=1` would become a second parameter. Encoded it is `%26Hot%3D1`, and the `$`
    // in the pattern below shows that nothing follows the name.
    await find.locator('#fp_keyword').fill('双眼皮&Hot=1');
    await tap(find.locator('.fp-search-icon'));
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(asked[0]).toMatch(new RegExp(`action=7000002&Name=${encodeURIComponent('双眼皮&Hot=1')}$`));
    expect(await windowPage(page, 'topic_search').locator('.win-title').textContent()).toBe('找帖子');
    await expect.poll(() => toast(page).textContent()).toBe('没有数据');

    await tap(windowPage(page, 'topic_search').locator('.win-back'));
    // The same search window is used again; this time the keyword has matches, which shows that
    // the empty result came from the odd keyword.
    await find.locator('#fp_keyword').fill('双眼皮');
    await tap(find.locator('.fp-search-icon'));
    await expect
      .poll(() => framePage(page, 'topic_search').locator('.topic-item').count())
      .toBeGreaterThan(0);
  });
});
