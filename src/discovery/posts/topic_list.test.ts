/*
 * Drives the find-post screen by taps and typing, then opens the topic list on whatever those left
 * in the store, and checks the address requested and the window title. The two screens share
 * nothing but the test platform's store, so each case covers both ends: the keys written by the
 * search and the address built from them. `findPostScreen` must run first, since it creates the
 * platform that `openedList` mounts on.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/settings';
import { createTestPlatform, type TestPlatform } from '../../platform/test';
import findPost from '../find_post';
import topicList from './topic_list';
import topicListContent from './topic_list_content';

/**
 * Id and UserId differ on purpose: the "喜欢" case expects 7, so sending UserId would show up as 70.
 */
const SIGN = JSON.stringify({ Id: 7, UserId: 70, UserName: 'mei', UserType: 0 });
/**
 * The list address without any filter; the cases append the parameters they expect, in exact
 * order.
 */
const LIST = `${settings.serviceHost}/Interface/Post/Post.ashx?access_token=${settings.accessToken}&action=7000002`;

function findPostScreen(signedIn = true): {
  tp: TestPlatform;
  tap(selector: string): void;
  type(text: string): void;
} {
  // Some cases query `document` instead of the page root, so elements left by an earlier case
  // would be counted.
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: signedIn ? { user_sign_info: SIGN } : {} });
  tp.http.reply('action=7000019', {
    Success: true,
    Msg: '',
    Data: ['双眼皮', '隆鼻', '玻尿酸', '瘦脸针', '植发'].map((k_Name, i) => ({ kwID: i + 1, k_Name })),
  });
  const page = tp.mountPage(findPost, { windowName: 'find_post', pagePath: 'discovery/find_post' });
  return {
    tp,
    tap: (selector) => (page.root.querySelector(selector) as HTMLElement).click(),
    // Sets the value without firing an input event, so the search has to read the field at the
    // moment of the tap.
    type: (text) => void ((page.byId('fp_keyword') as HTMLInputElement).value = text),
  };
}

/** What the list window asks for, and its title, once it opens on the keys left in the store. */
function openedList(tp: TestPlatform): { url: string; title: string } {
  const win = tp.mountPage(topicList, { windowName: 'topic_search', pagePath: 'discovery/posts/topic_list' });
  // Clears what was asked so far, so that `requests[0]` below is the first request of the content
  // page.
  tp.http.requests.length = 0;
  tp.mountPage(topicListContent, {
    windowName: 'topic_search',
    frameName: 'content',
    pagePath: 'discovery/posts/topic_list_content',
  });
  return { url: tp.http.requests[0].url, title: win.root.querySelector('.win-title')?.textContent ?? '' };
}

describe('topic search', () => {
  // In the second case "&", "=" and the space become %26, %3D and %20; unencoded, "Hot=1 b" would
  // arrive as a parameter of its own.
  it.each([
    ['a keyword, percent-encoded as UTF-8', '双眼皮', '&Name=%E5%8F%8C%E7%9C%BC%E7%9A%AE'],
    ['a keyword with "&" and "=" as one value', 'a&Hot=1 b', '&Name=a%26Hot%3D1%20b'],
    ['an empty keyword: no filter at all', '', ''],
  ])('searches by %s under the title 找帖子', (_name, keyword, params) => {
    const screen = findPostScreen();
    screen.type(keyword);
    screen.tap('.fp-search-icon');
    expect(screen.tp.log[screen.tp.log.length - 1]).toBe('open(topic_search,discovery/posts/topic_list)');
    expect(openedList(screen.tp)).toEqual({ url: LIST + params, title: '找帖子' });
  });

  // Both searches run on one store, so an Essence key surviving the first would appear in the
  // second address.
  it('"精华" sends "&Essence=1" only, and a following keyword search no longer does', () => {
    const screen = findPostScreen();
    screen.tap('[data-args=\'["_topic_Essence"]\']');
    expect(openedList(screen.tp)).toEqual({ url: `${LIST}&Essence=1`, title: '精华帖' });
    screen.type('隆鼻');
    screen.tap('.fp-search-icon');
    expect(openedList(screen.tp).url).toBe(`${LIST}&Name=${encodeURIComponent('隆鼻')}`);
  });

  // Signed out, AttentionUserId stays in the address with an empty value; it is not dropped.
  it.each([
    [true, '&Attention=1&AttentionUserId=7'],
    [false, '&Attention=1&AttentionUserId='],
  ])('"喜欢" (signed in: %s) names the account it follows for', (signedIn, params) => {
    const screen = findPostScreen(signedIn);
    screen.tap('[data-args=\'["_topic_Attention"]\']');
    expect(openedList(screen.tp)).toEqual({ url: LIST + params, title: '我喜欢' });
  });

  it('shows the hot projects four to a row; one searches by its name', async () => {
    const screen = findPostScreen();
    // The project names come from the scripted reply, so nothing can be counted or tapped before
    // it is handled.
    await screen.tp.flush();
    const rows = [...document.querySelectorAll('#hot_keywords .row')].map(
      (r) => r.querySelectorAll('.fp-kw').length,
    );
    // Five names give one `.row` of four; the fifth is in the container but outside any `.row`.
    expect(rows).toEqual([4]);
    expect(document.querySelectorAll('#hot_keywords .fp-kw')).toHaveLength(5);
    screen.tap('.fp-kw');
    expect(openedList(screen.tp)).toEqual({
      url: `${LIST}&ClassName=${encodeURIComponent('双眼皮')}`,
      title: '双眼皮',
    });
  });

  // Both pickers leave the same array, so what differs is the parameter: the part picker searches
  // by BigClassName, the project picker by ClassName. The second entry, "鼻部", must not reach the
  // address.
  it.each([
    [
      '整形部位',
      '[data-action="selectPart"]',
      'open(select_part1,common/select_part1)',
      `&BigClassName=${encodeURIComponent('眼部')}`,
      '眼部',
    ],
    [
      '更多项目>>',
      '[data-action="selectProject"]',
      'open(select_part2_drawer,common/select_part2_drawer)',
      `&ClassName=${encodeURIComponent('眼部')}`,
      '眼部',
    ],
  ])(
    '%s opens its picker, whose first choice is searched',
    async (_name, selector, opened, params, title) => {
      const screen = findPostScreen();
      screen.tap(selector);
      expect(screen.tp.log).toContain(opened);
      expect(screen.tp.stored.get('currentWindow')).toBe('find_post');
      // The choice has to be stored before `afterSelectProject` is called, because the call itself
      // carries no data.
      screen.tp.stored.set('selectProjectArray', JSON.stringify([{ proName: '眼部' }, { proName: '鼻部' }]));
      // The picker answers in window "find_post".
      const picker = screen.tp.createHost({ windowName: 'select_part1' });
      picker.calls.callWindow('find_post', 'afterSelectProject');
      await screen.tp.flush();
      expect(openedList(screen.tp)).toEqual({ url: LIST + params, title });
    },
  );

  it('afterSelectProject with no choice does nothing', async () => {
    const screen = findPostScreen();
    // All three rounds use one screen, so the single check of the log at the end catches a window
    // opened by any of them.
    for (const stored of ['[]', 'not json', '']) {
      screen.tp.stored.set('selectProjectArray', stored);
      screen.tp.createHost({ windowName: 'x' }).calls.callWindow('find_post', 'afterSelectProject');
      await screen.tp.flush();
    }
    expect(screen.tp.log.filter((l) => l.startsWith('open('))).toEqual([]);
  });
});
