// The home feed against the recording double: the requests of each kind, the cache, the deals
// strip and opening a deal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, httpFailure, type TestPlatform } from '../platform/test';
import { HELD_CLASS, holdFirstScreen, showFirstScreen } from './first-screen';
import feedPage, { TOGETHER_WAIT_MS, WAITING_CLASS } from './indexCon_0';

/**
 * Stands between the time of saving and the JSON list in the stored `indexPage` text. The tests
 * build cached pages with it, so it must match the separator the feed looks for.
 */
const BOUNDARY = '--boundary0592saving0592index0592page--';
const MEMBER = JSON.stringify({ UserType: '0', Id: '7', UserId: '7', UserName: 'mei' });
/**
 * Months count from zero, so this is 6 May, in local time. It lies 30 minutes after the 09:00
 * stamp of the cached pages, which gives the toast its number.
 */
const NOW = new Date(2024, 4, 6, 9, 30, 0);

/**
 * `Id` and `Type` come back in the address of the next page as `fromId=101&fromType=1`, so
 * changing them here changes the expected requests.
 */
const TOPIC = {
  Id: '101',
  Type: '1',
  Title: '双眼皮多久能消肿？',
  Content: '术后第三天',
  UserType: '0',
  NickName: '小美',
  AddTime: '2024-05-06 08:00:00',
  ReplyCount: 3,
};
/**
 * `RecordCount` is deliberately unlike the three entries in `Data`, so the heading's 12 can only
 * come from the count. The quotes in the first title check that it reaches the page as plain text.
 */
const DEALS = {
  Success: true,
  Msg: '',
  RecordCount: 12,
  Data: [
    {
      ID: 5,
      LinkUrl: 'https://velmora.example/jyh/5',
      Title: '玻尿酸"丰唇"',
      HospitalName: '丽人医院',
      DoctorName: '王医生',
      ImgUrl: '/imagefiles/jyh5.jpg',
      PreferPrice: 1280,
      MarketPrice: 3800,
      Province: '上海',
    },
    {
      ID: 6,
      LinkUrl: '',
      Title: '光子嫩肤',
      HospitalName: '美立方',
      DoctorName: '',
      ImgUrl: '/imagefiles/jyh6.jpg',
      PreferPrice: 399,
      MarketPrice: 999,
      Province: '北京',
    },
    {
      ID: 7,
      LinkUrl: '',
      Title: '水光针',
      HospitalName: '华美',
      DoctorName: '李医生',
      ImgUrl: '/imagefiles/jyh7.jpg',
      PreferPrice: 680,
      MarketPrice: 1600,
      Province: '广东',
    },
  ],
};

beforeEach(() => {
  // Only `Date` is faked, and real timers and promises go on working. The waiting bound is moved
  // through `tp.clock` instead.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // The held first screen is state of its module, not of one platform. Releasing it here keeps a
  // cold-start case that failed midway from leaving it held for the next test.
  showFirstScreen();
});

/**
 * The replies are set before mounting because the feed sends its first requests while it mounts.
 * `script` runs after the defaults, so a reply it sets for the same address takes their place. The
 * pattern `action=7000002` matches the topic list, its later pages and the pinned topics alike, so
 * by default they all get the same single topic.
 */
function showFeed(store: Record<string, string>, script: (tp: TestPlatform) => void = () => {}) {
  const tp = createTestPlatform({ store });
  tp.http.reply('action=7000002', { Success: true, Msg: '', Data: [TOPIC] });
  tp.http.reply('action=8000005', DEALS);
  script(tp);
  const host = tp.mountPage(feedPage, { windowName: 'index', frameName: 'content', pagePath: 'indexCon_0' });
  return { tp, host };
}

/**
 * Cuts each address up to and including the token's value, so that expectations start at
 * `&action=` and depend on neither host nor token.
 */
const requested = (tp: TestPlatform) =>
  tp.http.requests.map((r) => r.url.replace(/^.*\?access_token=[^&]*/, ''));

describe('home feed', () => {
  it.each([
    ['NEW', ['&action=8000005', '&action=7000002&QZ=1&PageSize=3', '&action=7000002']],
    ['HOT', ['&action=7000002&Hot=1']],
    ['ESSENCE', ['&action=7000002&Essence=1']],
  ])('kind %s sends %j (then prefetches), reloading and clearing the home mark', async (kind, first) => {
    const { tp } = showFeed({ _IDX_TOPIC_TYPE_: kind, _IDX_REFRESH_: 'REFRESH' });
    // Read before any flush, so these are just the requests sent during mounting. The prefetch
    // needs the first page's reply and appears only after the flush below.
    expect(requested(tp)).toEqual(first);
    expect(tp.stored.has('_IDX_REFRESH_')).toBe(false);
    expect(tp.log).toContain('callWindow(index,updateRemindIndex)');
    await tp.flush();
    const suffix = kind === 'HOT' ? '&Hot=1' : kind === 'ESSENCE' ? '&Essence=1' : '';
    // The prefetch continues from the last topic received, number 101 of type 1, and keeps the
    // order's own suffix: for HOT it is `&action=7000002&Hot=1&fromId=101&fromType=1&direction=1`.
    expect(requested(tp).at(-1)).toBe(`&action=7000002${suffix}&fromId=101&fromType=1&direction=1`);
    // Only the newest topics are cached.
    expect(tp.stored.has('indexPage')).toBe(kind === 'NEW');
  });

  it('NEW without the refresh flag shows the cached first page and asks only for the next page', async () => {
    // The cached topic has its own number, 88, which no reply contains. Its appearance in the next
    // page's address shows that paging started from the cache.
    const cached = `2024-05-06 09:00:00.000${BOUNDARY}${JSON.stringify([{ ...TOPIC, Id: '88', Title: '缓存的帖子' }])}`;
    const { tp, host } = showFeed({ _IDX_TOPIC_TYPE_: 'NEW', indexPage: cached });
    expect(tp.log).toContain('toast("上次更新时间是30分钟前，下拉刷新",1500)');
    expect(host.byId('topic_list')!.textContent).toContain('缓存的帖子');
    // The plain first-page request is missing from this list. The deals and the pinned topics are
    // not cached with the page, so they are still asked for.
    expect(requested(tp)).toEqual([
      '&action=8000005',
      '&action=7000002&QZ=1&PageSize=3',
      '&action=7000002&fromId=88&fromType=1&direction=1',
    ]);
    expect(tp.log).not.toContain('callWindow(index,updateRemindIndex)');
    await tp.flush();
  });

  it('a switch to another order that cannot load keeps the list that was shown, marked as not current', async () => {
    // This first feed has to finish loading, as its list is what the second one falls back on. The
    // second feed gets a new platform with its own store, so the kept list must survive outside
    // both.
    const shown = showFeed({ _IDX_TOPIC_TYPE_: 'HOT', _IDX_REFRESH_: 'REFRESH' });
    await shown.tp.flush();
    // The main window builds the feed page anew for the next order.
    const { tp, host } = showFeed({ _IDX_TOPIC_TYPE_: 'ESSENCE', _IDX_REFRESH_: 'REFRESH' }, (t) =>
      t.http.reply('Essence=1', httpFailure('network')),
    );
    await tp.flush();
    const list = host.byId('topic_list')!;
    expect(list.querySelector('[data-list-state="stale"]')?.textContent).toContain('无法连接服务器');
    expect(list.querySelector('.topic-item-title')?.textContent).toContain('双眼皮多久能消肿？');
  });

  it('every pull-down reloads the list and clears the home mark in window index', async () => {
    const { tp, host } = showFeed({ _IDX_TOPIC_TYPE_: 'HOT', _IDX_REFRESH_: 'REFRESH' });
    await tp.flush();
    // Counts what loading and prefetching have sent, so that the slice below holds only the
    // request the pull-down itself causes.
    const before = tp.http.requests.length;
    host.pullEvent(0, 2);
    expect(requested(tp).slice(before)).toEqual(['&action=7000002&Hot=1']);
    // One call comes from the load with the refresh flag, the other from the pull-down.
    expect(tp.log.filter((l) => l === 'callWindow(index,updateRemindIndex)')).toHaveLength(2);
  });

  it('shows the deals strip: heading with the count, three cells with badge, title and both prices', async () => {
    const { tp, host } = showFeed({ _IDX_TOPIC_TYPE_: 'NEW', _IDX_REFRESH_: 'REFRESH' });
    await tp.flush();
    const strip = host.byId('jyh_list')!;
    expect(strip.querySelector('.jyh-title')!.textContent).toBe('聚优惠');
    expect(strip.querySelector('.jyh-more')!.textContent).toBe('12》');
    const cells = [...strip.querySelectorAll('.jyh-cell')];
    expect(cells).toHaveLength(3);
    // The reply holds a path without a host, and the strip completes it with the page's origin.
    expect(cells[0].querySelector('img')!.getAttribute('src')).toBe(`${location.origin}/imagefiles/jyh5.jpg`);
    expect(cells[0].querySelector('.jyh-province')!.textContent).toBe('上海');
    expect(cells[0].querySelector('.jyh-name')!.textContent).toBe('玻尿酸"丰唇"');
    expect(cells[0].querySelector('.jyh-prefer')!.textContent).toBe('¥1280');
    // The selector asks for an `s` element, so the market price must be struck through in the
    // markup and not merely styled.
    expect(cells[0].querySelector('s.jyh-market')!.textContent).toBe('¥3800');
    (strip.querySelector('.jyh-head') as HTMLElement).click();
    expect(tp.log.at(-1)).toBe('open(find_activity,discovery/find_activity)');
  });

  it("loads the first screen's pictures at once: the strip's, the pinned topics', and those of the first page's first three topics", async () => {
    // Five topics are enough to cross the limit of three. The same reply also fills the pinned
    // section, so both sections can be compared with equal data.
    const pictured = (id: number) => ({ ...TOPIC, Id: String(id), ImgUrls: `/imagefiles/t${id}.jpg` });
    const { tp, host } = showFeed({ _IDX_TOPIC_TYPE_: 'NEW', _IDX_REFRESH_: 'REFRESH' }, (t) =>
      t.http.reply('action=7000002', { Success: true, Msg: '', Data: [1, 2, 3, 4, 5].map(pictured) }),
    );
    await tp.flush();
    // An image with `fetchpriority` reports that value even if it has a `loading` attribute too.
    // That is why the first picture of each section reads "high" and the others show how they
    // load.
    const loading = (img: Element) => img.getAttribute('fetchpriority') ?? img.getAttribute('loading');
    const pictures = (id: string) =>
      [...host.byId(id)!.querySelectorAll('.topic-item-picture img')].map(loading);
    // The first three pictures load at once and the fourth and fifth wait until they are near the
    // view. The limit counts the list's own topics, not the pinned ones above.
    expect(pictures('topic_list')).toEqual(['high', 'eager', 'eager', 'lazy', 'lazy']);
    // The pinned topics stand above them.
    expect(pictures('qz_list')).toEqual(['high', 'eager', 'eager', 'eager', 'eager']);
    const strip = [...host.byId('jyh_list')!.querySelectorAll('img')].map(loading);
    expect(strip).toEqual(['eager', 'eager', 'eager']);
  });

  // The refused reply still carries three deals and a count. An empty strip therefore shows that
  // `Success` decides, not the presence of data.
  it.each([
    ['refused', { Success: false, Msg: '暂无', Data: DEALS.Data, RecordCount: 3 }],
    ['failed', httpFailure('network')],
  ])('a %s deals request leaves the strip empty, silently', async (_case, reply) => {
    const { tp, host } = showFeed({ _IDX_TOPIC_TYPE_: 'NEW', _IDX_REFRESH_: 'REFRESH' }, (t) =>
      t.http.reply('action=8000005', reply),
    );
    await tp.flush();
    expect(host.byId('jyh_list')!.innerHTML).toBe('');
    expect(tp.log.some((l) => l.startsWith('toast'))).toBe(false);
  });
});

describe('the newest order: strip, pinned topics and list shown together', () => {
  /** A feed whose deals reply waits until `answer` is called. */
  function feedWithDealsHeld(
    store: Record<string, string> = { _IDX_TOPIC_TYPE_: 'NEW', _IDX_REFRESH_: 'REFRESH' },
  ) {
    // The promise runs its executor at once, so `answer` is already the real resolver when it is
    // returned. The empty function only gives the variable a value before that.
    let answer = () => {};
    const held = new Promise<void>((go) => (answer = go));
    const shown = showFeed(store, (t) => {
      const http = t.platform.http;
      // Bound to its object because the replacement below calls it as a plain function.
      const getJson = http.getJson.bind(http);
      // The deals request reaches the double only after `answer`, so until then it is absent from
      // the recorded requests too. All other addresses go straight through. The swap must happen
      // inside `script`, before the page is mounted.
      (http as { getJson: typeof getJson }).getJson = (url) =>
        url.includes('action=8000005') ? held.then(() => getJson(url)) : getJson(url);
    });
    return { ...shown, answer };
  }
  type Host = ReturnType<typeof showFeed>['host'];
  // Sums up what each of the three sections shows. Skeletons are not counted as items, so a
  // waiting feed gives 0, false and 0.
  const shown = (host: Host) => ({
    deals: host.byId('jyh_list')!.querySelectorAll('.jyh-cell').length,
    pinned: host.byId('qz_list')!.children.length > 0,
    items: host.byId('topic_list')!.querySelectorAll('.topic-item').length,
  });

  it('waits for all three replies, so no section pushes another down after it was seen', async () => {
    const { tp, host, answer } = feedWithDealsHeld();
    // This flush delivers the list and the pinned topics. Both are in, yet nothing shows, because
    // the deals reply is still out.
    await tp.flush();
    expect(shown(host)).toEqual({ deals: 0, pinned: false, items: 0 });
    answer();
    await tp.flush();
    expect(shown(host)).toEqual({ deals: 3, pinned: true, items: 1 });
  });

  it('while they wait, one skeleton stands in for all three, and they show together in its place', async () => {
    const { tp, host, answer } = feedWithDealsHeld();
    await tp.flush();
    const feed = host.root.querySelector('.feed')!;
    // `:scope >` limits the search to direct children of the feed, so a loading mark inside one of
    // the sections would not be counted as the shared skeleton.
    const standIns = () => [...feed.querySelectorAll(':scope > [data-list-state="loading"]')];
    expect(feed.classList.contains(WAITING_CLASS)).toBe(true);
    expect(standIns()).toHaveLength(1);
    answer();
    await tp.flush();
    expect(feed.classList.contains(WAITING_CLASS)).toBe(false);
    expect(standIns()).toHaveLength(0);
    expect(shown(host)).toEqual({ deals: 3, pinned: true, items: 1 });
  });

  it('a pull-down while the first page waits shows its newer page after it, not before', async () => {
    const { tp, host, answer } = feedWithDealsHeld();
    await tp.flush();
    // Set after the flush, so the first page has already been answered with topic 101. The next
    // matching request, the one from the pull-down, gets topic 102.
    tp.http.replyOnce('action=7000002', {
      Success: true,
      Msg: '',
      Data: [{ ...TOPIC, Id: '102', Title: '更新的帖子' }],
    });
    host.pullEvent(0, 2);
    await tp.flush();
    answer();
    await tp.flush();
    // If the held first page were drawn last, it would put topic 101 over the newer page and this
    // text would be gone.
    expect(host.byId('topic_list')!.textContent).toContain('更新的帖子');
  });

  it('shows what is in once the bound has passed; what comes later shows when it comes', async () => {
    const { tp, host, answer } = feedWithDealsHeld();
    await tp.flush();
    // One millisecond short of the bound everything still waits. The further millisecond below
    // reaches it, and the two sections that have their replies show without the deals.
    tp.clock.advance(TOGETHER_WAIT_MS - 1);
    await tp.flush();
    expect(shown(host).items).toBe(0);
    tp.clock.advance(1);
    await tp.flush();
    expect(shown(host)).toEqual({ deals: 0, pinned: true, items: 1 });
    answer();
    await tp.flush();
    expect(shown(host).deals).toBe(3);
    // A pull-down reloads only the list, which waits for nothing then.
    host.byId('topic_list')!.innerHTML = '';
    // The list was emptied by hand just before, so an item found after this pull-down must have
    // been drawn by the reload.
    host.pullEvent(0, 2);
    await tp.flush();
    expect(shown(host).items).toBe(1);
  });

  // The pattern in this test ends with `$`, so it fails only the plain first-page address. The
  // pinned request goes on with `&QZ=1` and still gets its topic.
  it('a list that cannot load leaves the sections above it waiting for nothing', async () => {
    const { tp, host } = showFeed({ _IDX_TOPIC_TYPE_: 'NEW', _IDX_REFRESH_: 'REFRESH' }, (t) =>
      t.http.reply(/action=7000002$/, httpFailure('network')),
    );
    await tp.flush();
    // The list shows its failure (over the last page shown, where there is one) at once.
    expect(shown(host)).toMatchObject({ deals: 3, pinned: true });
    // The number of items is left out of the check above, since a list shown by an earlier test
    // may stand beneath the failure message.
    expect(host.byId('topic_list')!.textContent).toContain('无法连接服务器');
  });

  // The second row's JSON is cut off, so it cannot be parsed and the feed has to fetch as if
  // nothing were cached. Only a readable cached page shows the window without waiting for the
  // strip.
  it.each([
    ['fetched', { _IDX_TOPIC_TYPE_: 'NEW', _IDX_REFRESH_: 'REFRESH' }, true],
    ['unreadable cached', { _IDX_TOPIC_TYPE_: 'NEW', indexPage: `2024-05-06${BOUNDARY}{"no` }, true],
    [
      'cached',
      { _IDX_TOPIC_TYPE_: 'NEW', indexPage: `2024-05-06 09:00:00.000${BOUNDARY}${JSON.stringify([TOPIC])}` },
      false,
    ],
  ])(
    'a cold start shows its window with the feed: %s first page, held until the strip: %s',
    async (_kind, store, held) => {
      // The feed is never given this element. Its class changes only through the hold that the
      // first-screen module keeps, which the feed releases.
      const mount = document.createElement('div');
      holdFirstScreen(mount, 60_000);
      const { tp, answer } = feedWithDealsHeld(store);
      await tp.flush();
      expect(mount.classList.contains(HELD_CLASS)).toBe(held);
      answer();
      await tp.flush();
      expect(mount.classList.contains(HELD_CLASS)).toBe(false);
    },
  );

  it('a cached first page shows at once, and the sections above it do not wait for the list', async () => {
    const cached = `2024-05-06 09:00:00.000${BOUNDARY}${JSON.stringify([{ ...TOPIC, Id: '88', Title: '缓存的帖子' }])}`;
    const { tp, host, answer } = feedWithDealsHeld({ _IDX_TOPIC_TYPE_: 'NEW', indexPage: cached });
    // Checked before any flush: the cached page is drawn while the feed mounts, ahead of all
    // replies.
    expect(shown(host).items).toBe(1);
    await tp.flush();
    // The pinned reply has arrived by now, but it still waits for the deals, so the two sections
    // above the list appear together.
    expect(shown(host).pinned).toBe(false);
    answer();
    await tp.flush();
    expect(shown(host)).toEqual({ deals: 3, pinned: true, items: 1 });
  });
});

describe('opening a deal', () => {
  it('signed out opens the sign-in hub and stores nothing', async () => {
    // The store has no `user_sign_info`, which makes this visitor signed out. The old deal is put
    // there so that an overwrite or a removal would be noticed.
    const { tp, host } = showFeed({
      _IDX_TOPIC_TYPE_: 'NEW',
      _IDX_REFRESH_: 'REFRESH',
      CURRENT_JYH_INFO: '{"ID":1}',
    });
    await tp.flush();
    host.root.querySelector<HTMLElement>('.jyh-cell')!.click();
    expect(tp.log.at(-1)).toBe('open(sign,sign)');
    expect(tp.stored.get('CURRENT_JYH_INFO')).toBe('{"ID":1}');
  });

  it('signed in stores the deal with the account Id and the full picture address, then opens index_ad', async () => {
    const { tp, host } = showFeed({
      _IDX_TOPIC_TYPE_: 'NEW',
      _IDX_REFRESH_: 'REFRESH',
      user_sign_info: MEMBER,
    });
    await tp.flush();
    host.root.querySelector<HTMLElement>('.jyh-cell')!.click();
    expect(tp.log.at(-1)).toBe('open(index_ad,discovery/index_ad)');
    // The comparison covers the whole object, so `Province` has to be left out of what is stored.
    // `UserId` comes from the signed-in account, and the picture path 5 is completed with the
    // origin because another window will read it.
    expect(JSON.parse(tp.stored.get('CURRENT_JYH_INFO')!)).toEqual({
      ID: 5,
      UserId: '7',
      Title: '玻尿酸"丰唇"',
      LinkUrl: 'https://velmora.example/jyh/5',
      HospitalName: '丽人医院',
      DoctorName: '王医生',
      ImgUrl: `${location.origin}/imagefiles/jyh5.jpg`,
      PreferPrice: 1280,
      MarketPrice: 3800,
    });
  });
});
