/*
 * Drives `BounceListMgr` against a test platform with scripted HTTP replies and checks the blocks
 * in the container, the requests sent, the toasts and the stored cache. A typical test scripts a
 * reply, builds a manager with `setUp`, asks for a page, awaits `tp.flush()` and then compares.
 * Once a first page has rendered, the manager requests the following page in advance, so many
 * expectations depend on whether that prefetch is scripted, fails or is held. The platform and
 * host are shared variables that are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseServiceDate } from '../core/time';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import { BounceListMgr, LOADING_CLASS, StorageIndexPage, transferBase } from './BounceListMgr';

/**
 * The address has to end in its action code, because `FIRST` is anchored there. Records under this
 * action page from `Id` unless their `Type` is 2, so the plain `{ Id }` records made below have
 * their `Id` as cursor.
 */
const LIST = 'http://svc.test/Interface/List.ashx?access_token=T&action=7000002';
/** The first page's address only (next pages carry it too, followed by their cursor). */
const FIRST = /action=7000002$/;
/**
 * Rendering nothing but the `Id` makes a block's text its ids run together: records 1, 2 and 3
 * read "123".
 */
const ITEM = '<i>{{Id}}</i>';

let tp: TestPlatform;
let host: TestHost;

/**
 * `init` comes first, then the optional switches. An empty `dataName` is skipped like a missing
 * one, which lets table tests pass '' for an unnamed list.
 */
function setUp(url = LIST, options: { dataName?: string; cache?: boolean } = {}): BounceListMgr {
  const mgr = new BounceListMgr(host);
  mgr.init(url, ITEM, 'list', transferBase);
  if (options.dataName) mgr.setDataName(options.dataName);
  if (options.cache) mgr.setCache(true);
  return mgr;
}

const list = () => host.byId('list') as HTMLElement;
/**
 * Lists the container's direct children as "id:name:text". State elements are children too; the
 * end line has neither id nor name and so reads ":null:没有更多了".
 */
const blocks = () => [...list().children].map((b) => `${b.id}:${b.getAttribute('name')}:${b.textContent}`);
const requested = () => tp.http.requests.map((r) => r.url);
/**
 * The exact address expected for a following page. It is compared as a whole string, so the order
 * of the three parameters counts as well as their values.
 */
const next = (url: string, id: string, type = '') => `${url}&fromId=${id}&fromType=${type}&direction=1`;
/**
 * Called without ids it gives a successful reply with an empty list, which is how tests script the
 * end of the data.
 */
const records = (...ids: number[]) => ({ Success: true, Msg: '', Data: ids.map((Id) => ({ Id })) });
const toasts = () => tp.log.filter((l) => l.startsWith('toast('));
/** The state elements the list shows, as "state:text". */
const states = () =>
  [...list().querySelectorAll(':scope > [data-list-state]')].map(
    (e) => `${e.getAttribute('data-list-state')}:${e.textContent}`,
  );
/**
 * Does nothing when no button is shown, so a missing button surfaces in the expectations after the
 * click and not here.
 */
const retry = () => list().querySelector<HTMLButtonElement>('.list-retry')?.click();

// The old paragraph makes the list non-empty at the start. Tests can then tell a container that
// was replaced from one left alone, and those about an empty list must clear it first.
beforeEach(() => {
  tp = createTestPlatform({ platformCode: 1 });
  host = tp.createHost({
    windowName: 'index',
    frameName: 'content',
    html: '<div id="list"><p>old</p></div>',
  });
});

// The cache tests fake the clock and hosts add their elements to the document; without this, both
// would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('paging by the last record', () => {
  const at = (code: string) => `http://svc.test/h.ashx?access_token=T&action=${code}`;
  // Each row gives an address, the last record of its page and the cursor expected from it. Where
  // a row also has `Id: 'x'`, a wrong fallback to `Id` would show up as `fromId=x`. In the final
  // row the address contains two action codes and the cursor is still the `HospitalId`, so the
  // order of the manager's rules decides, not the position in the address.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['hospital search', at('2000006'), { HospitalId: 'h1', Id: 'x' }, 'h1'],
    ['featured projects', at('2000007'), { ProjectId: 'p7', Id: 'x' }, 'p7'],
    ['hospital services', at('2000008'), { ProjectId: 'p8', Id: 'x' }, 'p8'],
    ['doctor search', at('3000009'), { DoctorId: 'd9', Id: 'x' }, 'd9'],
    ['customisation requests', at('3000010'), { Adv_ID: 'a10', Id: 'x' }, 'a10'],
    ['doctor services', at('3000011'), { ProjectId: 'p11', Id: 'x' }, 'p11'],
    ['appointments received', at('4000002'), { Order_ID: 'o2', Id: 'x' }, 'o2'],
    ['own appointments', at('4000003'), { Order_ID: 'o3', Id: 'x' }, 'o3'],
    ['follows: member', at('6000002'), { UserId: 'u', DoctorId: 'd', Id: 'x' }, 'u'],
    ['follows: empty UserId falls to DoctorId', at('6000002'), { UserId: '', DoctorId: 'd', Id: 'x' }, 'd'],
    ['follows: then PlClassID', at('6000002'), { UserId: '', DoctorId: null, PlClassID: 'c', Id: 'x' }, 'c'],
    ['follows: then HospitalId', at('6000002'), { HospitalId: 'h', Id: 'x' }, 'h'],
    ['replies', at('7000006'), { Reply_Id: 'r6', Id: 'x' }, 'r6'],
    ['sub-comments', at('7000007'), { Reply_Id: 'r7', Id: 'x' }, 'r7'],
    ['mentions', at('7000012'), { ReplyId: 'r12', Id: 'x' }, 'r12'],
    ['share diary pages from its SubId', at('7000002'), { Type: '2', SubId: 's2', Id: 'x' }, 's2'],
    ['share diary type as a number', at('7000002'), { Type: 2, SubId: 's3', Id: 'x' }, 's3'],
    ['other topics page from Id', at('7000002'), { Type: '1', SubId: 's', Id: 't1' }, 't1'],
    ['hospital reviews', at('2000011'), { CommentId: 'c11', Id: 'x' }, 'c11'],
    ['doctor reviews', at('3000015'), { CommentId: 'c15', Id: 'x' }, 'c15'],
    ['deal reviews', at('8000015'), { ID: 'D15', Id: 'x' }, 'D15'],
    ['deals of a body part', at('8000006'), { ID: 'D6', Id: 'x' }, 'D6'],
    ['any other list', at('9999999'), { Id: 77 }, '77'],
    ['first matching row wins', `${at('7000002')}&back=action=2000006`, { HospitalId: 'h', Id: 'x' }, 'h'],
  ])('%s', async (_name, url, record, lastId) => {
    // The extra first record proves that the cursor is taken from the last one. The string also
    // matches the longer prefetch address, so both requests get this reply, and the page then held
    // causes no third request.
    tp.http.reply(url, { Success: true, Msg: '', Data: [{ Id: 'first' }, record] });
    setUp(url).getFirstPage();
    await tp.flush();
    // A numeric `Type` is sent as text, so 2 and '2' give the same `fromType=2`.
    const type = record.Type === undefined ? '' : String(record.Type);
    expect(requested()).toEqual([url, next(url, lastId, type)]);
  });

  it('sends an empty fromType for records without Type, and no encoding of the cursor', async () => {
    tp.http.reply(FIRST, { Success: true, Msg: '', Data: [{ Id: 'a&b c' }] });
    setUp().getFirstPage();
    await tp.flush();
    expect(requested()[1]).toBe(`${LIST}&fromId=a&b c&fromType=&direction=1`);
  });
});

describe('pages in the container', () => {
  it('renders a page into one block named PAGE, replacing the container on a first page', async () => {
    tp.http.reply(FIRST, records(1, 2, 3));
    const mgr = setUp();
    mgr.getFirstPage();
    // Checked before any reply is processed: the loading class is set by the call itself.
    expect(list().classList.contains(LOADING_CLASS)).toBe(true);
    const observed: MutationRecord[] = [];
    // Observing starts after the call and covers direct children only, so the count below holds
    // what was added to the container by the reply, not the elements inside the block.
    new MutationObserver((m) => observed.push(...m)).observe(list(), { childList: true });
    await tp.flush();
    expect(blocks()).toEqual(['page1:PAGE:123']);
    // One block went in at once, not item by item.
    expect(observed.reduce((n, m) => n + m.addedNodes.length, 0)).toBe(1);
    expect(list().classList.contains(LOADING_CLASS)).toBe(false);
    expect(tp.log).toEqual(expect.arrayContaining(['resetPull(0)', 'resetPull(1)']));
  });

  // Page n+1 is scripted to hold the single record n+1, so block texts equal page numbers. The
  // 31st page pushes out block 1 and 30 remain, while `pageCount` still says 31 because it counts
  // pages loaded, not blocks present.
  it('after 31 pages keeps blocks 2 to 31 and runs the delete-first callback once', async () => {
    tp.http.reply(FIRST, records(1));
    // The "&" after the number matters: without it the rule for `fromId=1` would also match
    // `fromId=10` to `fromId=19` and return the wrong page.
    for (let n = 1; n <= 31; n++) tp.http.reply(`fromId=${n}&`, records(n + 1));
    const mgr = setUp();
    const deleted = vi.fn();
    mgr.deleteFirstCallback = deleted;
    mgr.getFirstPage();
    await tp.flush();
    for (let n = 2; n <= 31; n++) {
      mgr.getNextPage();
      await tp.flush();
    }
    expect(mgr.pageCount).toBe(31);
    expect(blocks()).toEqual(Array.from({ length: 30 }, (_, i) => `page${i + 2}:PAGE:${i + 2}`));
    expect(deleted).toHaveBeenCalledTimes(1);
  });

  // The reload empties the container and numbers its block `page1` again; a count carried on would
  // have given `page3`.
  it('starts counting again at a new first page', async () => {
    tp.http.reply(FIRST, records(1));
    tp.http.reply('fromId=1&', records(2));
    const mgr = setUp();
    mgr.getFirstPage();
    await tp.flush();
    mgr.getNextPage();
    await tp.flush();
    mgr.getFirstPage();
    await tp.flush();
    expect(blocks()).toEqual(['page1:PAGE:1']);
  });
});

/** Holds every GET until the test releases it (the double otherwise answers at once). */
function gateHttp() {
  const waiting: Array<{ url: string; release: () => void }> = [];
  // Bound before the spy replaces the method, otherwise the mock would end up calling itself.
  const answer = tp.platform.http.getJson.bind(tp.platform.http);
  vi.spyOn(tp.platform.http, 'getJson').mockImplementation((url) => {
    // The answer is fixed when the request is made and only its delivery waits. A rule scripted
    // later cannot change a request already waiting, so tests must script a reply before the call
    // that asks for it. A failure is passed on too, since resolving with a promise adopts its
    // outcome.
    const result = answer(url);
    return new Promise((resolve) => waiting.push({ url, release: () => resolve(result) }));
  });
  return async (match: string | RegExp) => {
    // Takes the oldest waiting match, so two requests to one address are released in the order
    // they were made.
    const at = waiting.findIndex((w) =>
      typeof match === 'string' ? w.url.includes(match) : match.test(w.url),
    );
    // Fails the test at the point where an expected request was never made, instead of letting it
    // go on with nothing to release.
    if (at < 0) throw new Error(`no request for ${match} is waiting`);
    // Removing the entry lets the same pattern release the next request. The flush after it lets
    // the manager handle the reply and send any follow-up, such as a prefetch, before the test
    // continues.
    waiting.splice(at, 1)[0].release();
    await tp.flush();
  };
}

describe('prefetch and the held page', () => {
  it('shows the held page at once, without asking again', async () => {
    tp.http.reply(FIRST, records(1));
    tp.http.reply('fromId=1&', records(2));
    const mgr = setUp();
    mgr.getFirstPage();
    await tp.flush();
    expect(mgr.heldPage).toEqual([{ Id: 2 }]);
    mgr.getNextPage();
    // There is no flush between the pull and this check, so the held page must render within the
    // call. The single request counted next is the prefetch itself.
    expect(blocks()).toEqual(['page1:PAGE:1', 'page2:PAGE:2']);
    expect(requested().filter((u) => u === next(LIST, '1'))).toHaveLength(1);
  });

  // The prefetch and the pull ask for the same address. The prefetch asked first, so it takes the
  // newest rule, record 90, and is also released first; it arrives while the pull is loading and
  // is dropped. The second release brings record 2, which becomes page 2.
  it('drops a prefetch reply that arrives while a page loads', async () => {
    const release = gateHttp();
    tp.http.reply(FIRST, records(1));
    tp.http.replyOnce('fromId=1&', records(2)); // the pull-up's own request
    tp.http.replyOnce('fromId=1&', records(90)); // the prefetch (newest rule answers first)
    const mgr = setUp();
    mgr.getFirstPage();
    await release(FIRST);
    mgr.getNextPage(); // the prefetch has not answered yet
    await release('fromId=1&');
    expect(mgr.heldPage).toBeNull();
    await release('fromId=1&');
    await release('fromId=2&'); // unscripted: fails, silently
    expect(blocks()).toEqual(['page1:PAGE:1', 'page2:PAGE:2']);
    expect(mgr.heldPage).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('two quick pull-ups while the first loads make one request', async () => {
    tp.http.reply(FIRST, records(1)); // its prefetch is unscripted and fails: nothing held
    const mgr = setUp();
    mgr.getFirstPage();
    await tp.flush();
    tp.http.reply('fromId=1&', records(2));
    mgr.getNextPage();
    // The first pull is still loading, so this one is ignored and adds neither a request nor a
    // block.
    mgr.getNextPage();
    await tp.flush();
    expect(requested().filter((u) => u === next(LIST, '1'))).toHaveLength(2); // prefetch + one pull
    expect(blocks()).toEqual(['page1:PAGE:1', 'page2:PAGE:2']);
  });

  // An empty held page `[]` differs from `null`, which means nothing is held. The first pull uses
  // up the `[]` without a request or a toast; the second finds nothing held, asks the service and
  // gets the end message. That makes two requests for this address: the prefetch and the second
  // pull.
  it('an empty held page ends the pull silently; the next pull fetches and tells the end', async () => {
    tp.http.reply(FIRST, records(1));
    tp.http.reply('fromId=1&', records());
    const mgr = setUp();
    mgr.getFirstPage();
    await tp.flush();
    expect(mgr.heldPage).toEqual([]);
    mgr.getNextPage();
    await tp.flush();
    expect(toasts()).toEqual([]);
    mgr.getNextPage();
    await tp.flush();
    expect(toasts()).toEqual(['toast("已经是最后一条数据了",1500)']);
    expect(requested().filter((u) => u === next(LIST, '1'))).toHaveLength(2);
    expect(mgr.status.loading).toBe(false);
  });

  it('a new first page forgets the page held for the old one', async () => {
    const release = gateHttp();
    tp.http.reply(FIRST, records(1));
    tp.http.reply('fromId=1&', records(2));
    const mgr = setUp();
    mgr.getFirstPage();
    await release(FIRST);
    await release('fromId=1&');
    expect(mgr.heldPage).toEqual([{ Id: 2 }]);
    mgr.getFirstPage();
    // The new request is still waiting at the gate, so the held page is dropped when the call is
    // made, not when its reply comes.
    expect(mgr.heldPage).toBeNull();
  });

  // A first page is not blocked by a load in progress, unlike a second pull-up. Its reply arrives
  // first, replaces the container and becomes `page1`. The older next-page reply is then appended
  // as `page2`, although its cursor came from the list before.
  it('a first page asked for during a next page: both replies render, in arrival order', async () => {
    const release = gateHttp();
    tp.http.reply(FIRST, records(1));
    const mgr = setUp();
    mgr.getFirstPage();
    await release(FIRST);
    await release('fromId=1&'); // unscripted prefetch fails
    tp.http.reply('fromId=1&', records(2));
    mgr.getNextPage();
    tp.http.reply(FIRST, records(5));
    mgr.getFirstPage();
    await release(FIRST);
    await release('fromId=1&');
    expect(blocks()).toEqual(['page1:PAGE:5', 'page2:PAGE:2']);
  });
});

describe('empty lists and failures', () => {
  // A reply without `Data`, or with `Data` that is not an array, is treated as an empty list and
  // not as a failure. The data name goes in the middle of both texts, so '回复' turns "没有数据" into
  // "没有回复数据".
  it.each<[string, string, unknown, string]>([
    ['no records', '', records(), 'toast("没有数据",1500)'],
    ['no records, named', '回复', records(), 'toast("没有回复数据",1500)'],
    ['no Data at all', '', { Success: false, Msg: 'x' }, 'toast("没有数据",1500)'],
    ['Data that is no list', '', { Success: true, Msg: '', Data: { Id: 1 } }, 'toast("没有数据",1500)'],
  ])('first page with %s leaves only the empty note', async (_name, dataName, reply, toast) => {
    tp.http.reply(FIRST, reply);
    setUp(LIST, { dataName }).getFirstPage();
    await tp.flush();
    expect(toasts()).toEqual([toast]);
    expect(states()).toEqual([`empty:没有${dataName}数据`]);
    expect(blocks()).toHaveLength(1);
  });

  it("an empty first page shows the screen's own note", async () => {
    tp.http.reply(FIRST, records());
    const mgr = setUp(LIST, { dataName: '回复' });
    mgr.setEmptyText('还没有回复');
    mgr.getFirstPage();
    await tp.flush();
    expect(states()).toEqual(['empty:还没有回复']);
  });

  it('tells the end of a named list', async () => {
    tp.http.reply(FIRST, records(1));
    const mgr = setUp(LIST, { dataName: '回复' });
    mgr.getFirstPage();
    await tp.flush();
    // Scripted only after the first flush, so the prefetch has already failed and nothing is held.
    // The pull therefore makes its own request, and its empty reply brings the end toast.
    tp.http.reply('fromId=1&', records());
    mgr.getNextPage();
    await tp.flush();
    expect(toasts()).toEqual(['toast("已经是最后一条回复数据了",1500)']);
    expect(blocks()).toEqual(['page1:PAGE:1', ':null:没有更多了']);
    // A second pull-up at the end adds no second line.
    mgr.getNextPage();
    await tp.flush();
    expect(states()).toEqual(['end:没有更多了']);
  });

  // Network and timeout failures share one text. The first page's prefetch is unscripted and fails
  // as well, but without a toast, so the one toast expected belongs to the pull. Because `lastId`
  // stays '1', a later try asks for the same page, and the update callback runs for the failed
  // load as it did for the first page.
  it.each([
    ['network', '无法连接服务器...'],
    ['timeout', '无法连接服务器...'],
    ['missing', '无法加载数据：文件不存在'],
    ['parse', '无法加载数据：数据格式错误'],
  ] as const)('a %s failure keeps the list and the cursor', async (kind, text) => {
    tp.http.reply(FIRST, records(1));
    const mgr = setUp();
    const updated = vi.fn();
    mgr.updateCallback = updated;
    mgr.getFirstPage();
    await tp.flush();
    tp.http.fail('fromId=1&', kind);
    mgr.getNextPage();
    await tp.flush();
    expect(toasts()).toEqual([`toast("${text}",2000)`]);
    expect(blocks()[0]).toBe('page1:PAGE:1');
    expect(states()).toEqual([`failed:${text}重试`]);
    expect(mgr.status).toMatchObject({ lastId: '1', loading: false });
    expect(list().classList.contains(LOADING_CLASS)).toBe(false);
    expect(updated).toHaveBeenCalledTimes(2);
  });

  it('"重试" at the foot loads the page that failed and appends it', async () => {
    tp.http.reply(FIRST, records(1));
    const mgr = setUp();
    mgr.getFirstPage();
    await tp.flush();
    tp.http.fail('fromId=1&', 'network');
    mgr.getNextPage();
    await tp.flush();
    tp.http.reply('fromId=1&', records(2));
    retry();
    await tp.flush();
    expect(blocks()).toEqual(['page1:PAGE:1', 'page2:PAGE:2']);
    expect(states()).toEqual([]);
  });

  // With no page loaded there is no cursor to continue from, so nothing is requested. The update
  // callback still runs, within the call, so a caller waiting for the end of the pull is told.
  it('a pull-up before any page ends at once', () => {
    const mgr = setUp();
    const updated = vi.fn();
    mgr.updateCallback = updated;
    mgr.getNextPage();
    expect(requested()).toEqual([]);
    expect(updated).toHaveBeenCalledTimes(1);
    expect(mgr.status.loading).toBe(false);
  });

  // The transfer throws after the reply has arrived. The old content survives untouched, which
  // shows that the items are made before the container is cleared.
  it('a record the item cannot be made from ends the load with a message', async () => {
    tp.http.reply(FIRST, records(1));
    const mgr = new BounceListMgr(host);
    mgr.init(LIST, ITEM, 'list', () => {
      throw new Error('bad record');
    });
    mgr.getFirstPage();
    await tp.flush();
    expect(toasts()).toEqual(['toast("无法加载数据：数据格式错误",2000)']);
    expect(mgr.status.loading).toBe(false);
    expect(list().innerHTML).toBe('<p>old</p>');
  });
});

describe('what an empty list shows in place', () => {
  // Runs after the outer setup and removes its old paragraph, since the loading skeleton and the
  // in-place failure of a first page appear when the list has nothing to show.
  beforeEach(() => {
    list().innerHTML = '';
  });

  it('a skeleton from the first moment, gone with the first page', async () => {
    tp.http.reply(FIRST, records(1));
    const mgr = setUp();
    mgr.getFirstPage();
    expect(states()).toEqual(['loading:正在加载']);
    await tp.flush();
    expect(states()).toEqual([]);
    expect(blocks()).toEqual(['page1:PAGE:1']);
  });

  it('holds its window unpainted until the first page shows, behind what loads above it too', async () => {
    tp.http.reply(FIRST, records(1));
    const mgr = setUp();
    // The starting function does nothing; it is replaced by the promise's `resolve` when the
    // manager calls the hook.
    let above = (): void => undefined;
    mgr.beforeFirstPage = () => new Promise<void>((resolve) => (above = resolve));
    mgr.getFirstPage();
    await tp.flush();
    // The reply is already in after the flush, yet the skeleton stays, because rendering also
    // waits for the promise from `beforeFirstPage`.
    expect(states()).toEqual(['loading:正在加载']);
    expect(tp.heldPaints(), 'the page is not shown yet').toBe(1);
    above();
    await tp.flush();
    expect(blocks()).toEqual(['page1:PAGE:1']);
    expect(tp.heldPaints()).toBe(0);
    // A pull-up's page is no window's first content.
    tp.http.reply(next(LIST, '1'), records(2));
    mgr.getNextPage();
    expect(tp.heldPaints()).toBe(0);
  });

  it('a first page that fails says what happened, and "重试" loads it', async () => {
    tp.http.fail(FIRST, 'network');
    const mgr = setUp();
    mgr.getFirstPage();
    await tp.flush();
    expect(states()).toEqual(['failed:无法连接服务器...重试']);
    expect(tp.heldPaints(), 'the window shows with what went wrong').toBe(0);
    tp.http.reply(FIRST, records(4));
    retry();
    // Retrying a failed first page puts the skeleton back at once in place of the failure text.
    expect(states()).toEqual(['loading:正在加载']);
    await tp.flush();
    expect(blocks()).toEqual(['page1:PAGE:4']);
  });

  // Calling `init` again on the same manager changes the address but leaves the rendered blocks.
  // With content present, neither a skeleton nor a failure text takes its place.
  it('a list already shown stays when its next first page fails (a tab switch)', async () => {
    tp.http.reply(FIRST, records(1));
    const mgr = setUp();
    mgr.getFirstPage();
    await tp.flush();
    mgr.init(`${LIST}&Hot=1`, ITEM, 'list', transferBase);
    tp.http.fail(/Hot=1$/, 'network');
    mgr.getFirstPage();
    expect(states()).toEqual([]);
    await tp.flush();
    expect(blocks()).toEqual(['page1:PAGE:1']);
  });

  it('the home feed that cannot reach the service shows its cached page, marked as not current', async () => {
    StorageIndexPage.save([{ Id: 9 }]);
    tp.http.fail(FIRST, 'network');
    const mgr = setUp(LIST, { cache: true });
    mgr.getFirstPage();
    await tp.flush();
    // Index 0 is the stale note, which stands above the cached block. The later successful retry
    // replaces both.
    expect(blocks()[1]).toBe('page1:PAGE:9');
    expect(states()).toEqual(['stale:无法连接服务器，以下是上次保存的内容重试']);
    tp.http.reply(FIRST, records(10));
    retry();
    await tp.flush();
    expect(states()).toEqual([]);
    expect(blocks()).toEqual(['page1:PAGE:10']);
  });

  // The service answers here, but the transfer throws for any record, including the cached one.
  // Falling back to the cache would fail in the same way, so the list shows the plain failure.
  it('a cached page whose items cannot be made shows the failure, not the cache again', async () => {
    StorageIndexPage.save([{ Id: 9 }]);
    tp.http.reply(FIRST, records(1));
    const mgr = new BounceListMgr(host);
    mgr.init(LIST, ITEM, 'list', () => {
      throw new Error('bad record');
    });
    mgr.setCache(true);
    mgr.getFirstPage();
    await tp.flush();
    // The fault's own words stay out of sight: the list names what went wrong in its fixed text.
    expect(states()).toEqual(['failed:无法加载数据：数据格式错误重试']);
  });
});

describe('first-page cache', () => {
  const B = StorageIndexPage.boundary;
  // Months count from zero, so 5 is June and saved times begin with "2024-06-10".
  const NOON = new Date(2024, 5, 10, 12, 0, 0);
  beforeEach(() => {
    // Only `Date` is faked; timeouts keep running on real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOON);
  });

  it('saves each fetched first page with a save time that reads back to the second', async () => {
    vi.setSystemTime(new Date(2024, 5, 10, 11, 58, 7, 42));
    tp.http.reply(FIRST, { Success: true, Msg: '', Data: [{ Id: 1, Title: '<b>原样</b>' }] });
    tp.http.reply('fromId=1&', records(2));
    const mgr = setUp(LIST, { cache: true });
    mgr.getFirstPage();
    await tp.flush();
    const saved = tp.stored.get('indexPage') ?? '';
    // The stored text is the save time, the boundary, then the records as JSON, with markup in a
    // title kept as it came. Milliseconds are padded to three digits, 42 becoming ".042", and they
    // survive the parse below.
    expect(saved).toBe(`2024-06-10 11:58:07.042${B}[{"Id":1,"Title":"<b>原样</b>"}]`);
    expect(parseServiceDate(saved.split(B)[0])?.getTime()).toBe(
      new Date(2024, 5, 10, 11, 58, 7, 42).getTime(),
    );
    mgr.getNextPage();
    await tp.flush();
    expect(tp.stored.get('indexPage')).toBe(saved); // next pages are not cached
  });

  it('saves the records as the service sent them, whatever the transfer does to them', async () => {
    tp.http.reply(FIRST, { Success: true, Msg: '', Data: [{ Id: 1, AddTime: '2024-06-10 11:00:00' }] });
    const mgr = new BounceListMgr(host);
    mgr.init(LIST, ITEM, 'list', (render, record) => {
      const r = record as Record<string, unknown>;
      // Changes the record in place, so the manager must save from data this write cannot reach.
      // Otherwise the cache would keep "1小时前", which goes stale and no longer reads as a date.
      r.AddTime = '1小时前';
      return render(r);
    });
    mgr.setCache(true);
    mgr.getFirstPage();
    await tp.flush();
    expect(blocks()).toEqual(['page1:PAGE:1']);
    expect(tp.stored.get('indexPage')).toBe(
      `2024-06-10 12:00:00.000${B}[{"Id":1,"AddTime":"2024-06-10 11:00:00"}]`,
    );
  });

  it('does not save without the cache switch', async () => {
    tp.http.reply(FIRST, records(1));
    setUp().getFirstPage();
    await tp.flush();
    expect(tp.stored.has('indexPage')).toBe(false);
  });

  it('shows a cached page with one boundary, without asking for the first page', async () => {
    const cached = `2024-06-10 11:50:00.000${B}${JSON.stringify([{ Id: 8 }, { Id: 9, Type: '2', SubId: 'sub9' }])}`;
    tp.stored.set('indexPage', cached);
    tp.http.reply(FIRST, records(1));
    const mgr = setUp(LIST, { cache: true });
    // The toast and the block are checked before any flush, so the cached page shows within this
    // call. From 11:50 to the faked noon gives "10分钟前". The one request that follows is the
    // prefetch, whose cursor is `sub9` because the last cached record has `Type` '2'.
    mgr.geIndexPageFromLocal();
    expect(toasts()).toEqual(['toast("上次更新时间是10分钟前，下拉刷新",1500)']);
    expect(blocks()).toEqual(['page1:PAGE:89']);
    await tp.flush();
    expect(requested()).toEqual([next(LIST, 'sub9', '2')]);
    expect(tp.stored.get('indexPage')).toBe(cached);
  });

  it('shows a cached page without a save time and without a toast', () => {
    tp.stored.set('indexPage', `${B}[{"Id":3}]`);
    // The manager is built without the cache switch and still shows the stored page, so `setCache`
    // does not govern this call.
    setUp().geIndexPageFromLocal();
    expect(toasts()).toEqual([]);
    expect(blocks()).toEqual(['page1:PAGE:3']);
  });

  // A usable cache has exactly one boundary and a second part that parses to an array. Anything
  // else is passed over without a toast, and the first page then fetched overwrites it under the
  // current time.
  it.each([
    ['two boundaries', `2024-06-10 11:50:00.000${B}[{"Id":8}]${B}`],
    ['no boundary', '[{"Id":8}]'],
    ['a second part that is not JSON', `2024-06-10 11:50:00.000${B}[{"Id":8}`],
    ['JSON that is no list', `2024-06-10 11:50:00.000${B}{"Id":8}`],
    ['nothing', ''],
  ])('fetches the first page when the cache holds %s', async (_name, cached) => {
    // The empty case stores nothing, so it tests a missing key and not an empty text.
    if (cached) tp.stored.set('indexPage', cached);
    tp.http.reply(FIRST, records(1));
    setUp(LIST, { cache: true }).geIndexPageFromLocal();
    await tp.flush();
    expect(toasts()).toEqual([]);
    expect(requested()[0]).toBe(LIST);
    expect(blocks()).toEqual(['page1:PAGE:1']);
    expect(tp.stored.get('indexPage')).toBe(`2024-06-10 12:00:00.000${B}[{"Id":1}]`);
  });
});
