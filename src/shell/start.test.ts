// The entry page and the main window, against the recording double: start-up in both platform
// modes, every tab per account kind, the channel, the back key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformCode } from '../platform';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import { holdFirstScreen, showFirstScreen } from './first-screen';
import entryPage from './index';
import { definePage } from './page';
import startPage from './start';

/**
 * The member's UserType is the text "0" while the doctor's and hospital's are numbers, so the tab
 * cases cover both forms. DOCTOR and HOSPITAL carry no isSignIn, yet those cases expect them to
 * count as signed in.
 */
const MEMBER = JSON.stringify({ UserType: '0', Id: '7', UserId: '7', UserName: 'mei', isSignIn: true });
const DOCTOR = JSON.stringify({ UserType: 2, Id: '31', UserId: '901', UserName: 'drwang' });
const HOSPITAL = JSON.stringify({ UserType: 1, Id: '12', UserId: '902', UserName: 'hosp' });

/**
 * Months count from 0, so 4 is May: formatted with milliseconds this is "2024-05-06 09:30:15.250",
 * the text the tap-time test expects.
 */
const NOW = new Date(2024, 4, 6, 9, 30, 15, 250);

beforeEach(() => {
  // Date alone is faked. The window's own timers run on `tp.clock`, which a test advances by hand,
  // and `vi.waitFor` keeps real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // The hold on the first screen is module state shared by the tests. Releasing it here keeps a
  // test that fails while holding from leaving later start-ups waiting.
  showFirstScreen();
});

function setHeight(el: HTMLElement | null, px: number): void {
  // The getter sits on the element itself and hides the inherited one. `configurable` lets a later
  // call replace it, as the held start does when it goes from 52 to 86.
  if (el) Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => px });
}

/** The main window as the shell shows it: built, header 46 px and footer 52 px, loaded. */
function startMain(options: { platformCode?: PlatformCode; store?: Record<string, string> } = {}) {
  // `??` matters here: platform code 0 is iOS and must pass through, whereas `||` would turn it
  // into 1, Android.
  const tp = createTestPlatform({ platformCode: options.platformCode ?? 1, store: options.store });
  const host = tp.createHost({ windowName: 'index', pagePath: 'start' });
  host.page = startPage(host);
  const header = host.byId('header');
  // The iOS adjustment adds its 20 px through the header's own style.
  Object.defineProperty(header, 'offsetHeight', {
    configurable: true,
    // Read afresh on each access: 46 while the style has no height, 66 once the iOS adjustment has
    // written "66px".
    get: () => (header!.style.height ? parseInt(header!.style.height, 10) : 46),
  });
  // Heights must be in place before `load`, which measures them when no first screen is held. 46
  // and 52 equal the styles' values, so no resizeFrame line gets into the log.
  setHeight(host.byId('footer'), 52);
  host.load(0);
  tp.runQueued();
  return { tp, host };
}

/** The background services' modules load after the first screen; this waits until they have. */
async function servicesStarted(tp: TestPlatform): Promise<void> {
  // These are the same modules the window imports, so waiting for them here waits for its imports
  // too; the flush then lets the callbacks behind them run.
  await Promise.all([import('./message-reminder'), import('./upgrade'), import('./push-service')]);
  await tp.flush();
}

const tab = (host: TestHost, label: string) =>
  [...host.root.querySelectorAll<HTMLElement>('.main-tab')].find(
    (t) => t.querySelector('.tab-label')!.textContent === label,
  )!;
const segment = (host: TestHost, label: string) =>
  [...host.root.querySelectorAll<HTMLElement>('.seg-item')].find((t) => t.textContent === label)!;
/**
 * Returns a list, so a comparison with one variant also proves that the others are hidden.
 */
const visibleVariant = (host: TestHost) =>
  [...host.root.querySelectorAll<HTMLElement>('.main-variant')]
    .filter((v) => !v.hidden)
    .map((v) => v.dataset.variant);
const selectedTab = (host: TestHost) => host.root.querySelector('.main-tab.selected .tab-label')?.textContent;

/** Log lines written from now on. */
function logFrom(tp: TestPlatform): () => string[] {
  // The start is fixed now but the slice is taken at each call, so the returned function also sees
  // lines written after it was made.
  const start = tp.log.length;
  return () => tp.log.slice(start);
}

describe('entry page', () => {
  it('opens the main window on page start with animation 3', () => {
    const tp = createTestPlatform();
    tp.mountPage(entryPage, { windowName: 'root', pagePath: 'index' });
    expect(tp.log).toEqual(['open(index,start,{"animation":3})']);
  });
});

describe('main window start-up', () => {
  it('on Android: poll, light status bar, home feed fetched fresh, upgrade check, push, channel "1"', async () => {
    const { tp } = startMain();
    await servicesStarted(tp);
    // The first screen comes first; the background services start once their code has come.
    // The first page has no scroller before it to tear down: it opens at once.
    expect(tp.log.slice(0, 3)).toEqual([
      'statusBar(0)',
      'openFrame(content,indexCon_0,46,52)',
      'subscribe(1)',
    ]);
    const services = tp.log.slice(3);
    // One upgrade request plus three push lines. The reminder adds none yet, because its first
    // poll is still 7000 ms away. The two modules load independently, so the request's place among
    // the push lines is left open.
    expect(services).toHaveLength(4);
    expect(services).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^getJson\(http.*\/Interface\/Login\.ashx\?access_token=.*&action=1300006&Type=1\)$/,
        ),
      ]),
    );
    // Push binds, asks for the device token, then for the push that launched the app.
    expect(services.filter((l) => !l.startsWith('getJson'))).toEqual([
      'bind("","")',
      'requestDeviceInfo(11)',
      'requestLaunchContent()',
    ]);
    expect(tp.stored.get('_IDX_TOPIC_TYPE_')).toBe('NEW');
    expect(tp.stored.get('_IDX_REFRESH_')).toBe('REFRESH');
    // The key is written in the branch for platforms other than Android, so its absence shows that
    // branch was not taken.
    expect(tp.stored.has('IOS7Plus')).toBe(false);
    // The poll's first run comes 7000 ms after start, then every 7000 ms.
    tp.clock.advance(6999);
    expect(tp.log.some((l) => l.includes('action=7000021'))).toBe(false);
    tp.clock.advance(1);
    tp.clock.advance(7000);
    expect(tp.log.filter((l) => l.includes('action=7000021'))).toHaveLength(2);
  });

  it('on iOS: "IOS7Plus" = 2, the header 20 px taller, the frame below it, no back key', () => {
    const { tp, host } = startMain({ platformCode: 0 });
    expect(tp.stored.get('IOS7Plus')).toBe('2');
    expect(host.byId('header')!.style.height).toBe('66px');
    // 46 + 20 = 66. The header has to grow before its height is read for the frame; in the other
    // order the frame would open at 46, under the taller header.
    expect(tp.log).toContain('openFrame(content,indexCon_0,66,52)');
    const before = tp.log.length;
    tp.pressBack();
    expect(tp.log).toHaveLength(before);
  });

  it("held at a cold start: the feed at the styles' heights, then measured, and the services after it", async () => {
    // The hold has to come before the start: `load` registers its follow-up work through
    // `whenFirstScreenShown`, which runs it at once when nothing is held.
    holdFirstScreen(document.createElement('div'), 60_000);
    const { tp, host } = startMain();
    // A phone with a home indicator: the tabs stand taller by the safe area below them.
    setHeight(host.byId('footer'), 86);
    const resized = () => tp.log.filter((l) => l.startsWith('resizeFrame'));
    const pushBound = () => tp.log.includes('bind("","")');
    // With the modules already loaded, a missing bind line below proves that the hold delays the
    // services, not a slow import.
    await servicesStarted(tp);
    // The web view settling its size while held measures nothing yet.
    tp.resize();
    expect(tp.log).toContain('openFrame(content,indexCon_0,46,52)');
    expect(resized()).toEqual([]);
    expect(pushBound()).toBe(false);
    showFirstScreen();
    // Two equal lines are right: one from the first placement, as the measured 86 differs from the
    // assumed 52, and one from the resize that waited for the screen.
    await vi.waitFor(() =>
      expect(resized()).toEqual(['resizeFrame(content,46,86)', 'resizeFrame(content,46,86)']),
    );
    await vi.waitFor(() => expect(pushBound()).toBe(true));
  });

  it('a load of another kind starts nothing again', () => {
    const { tp, host } = startMain();
    const later = logFrom(tp);
    // The status bar style and the sign-info come before the check of the kind; a kind other than
    // 0 returns there, so there is no second subscription, poll or frame.
    host.load(1);
    tp.runQueued();
    expect(later()).toEqual(['statusBar(0)']);
  });
});

describe('footer tabs', () => {
  it.each([
    // who, tab, store, what opens, page loaded into the frame, header variant after
    ['signed out', '发帖', {}, 'open(sign,sign)', null, '0'],
    ['a member', '发帖', { user_sign_info: MEMBER }, null, 'indexCon_11', '1'],
    [
      'a doctor before the agreement',
      '发帖',
      { user_sign_info: DOCTOR },
      'open(input_xieyi,topic/xieyi)',
      null,
      '0',
    ],
    [
      'a doctor after it',
      '发帖',
      { user_sign_info: DOCTOR, user_confirm_xieyi: '1' },
      'open(create_case,topic/user/create_case)',
      null,
      '0',
    ],
    [
      'a hospital after it',
      '发帖',
      { user_sign_info: HOSPITAL, user_confirm_xieyi: '1' },
      'open(create_case,topic/user/create_case)',
      null,
      '0',
    ],
    ['anyone', '发现', {}, null, 'indexCon_2', '2'],
    ['anyone', '咨询', {}, 'open(zixun,index_zixun)', null, '0'],
    ['signed out', '我', {}, 'open(sign,sign)', null, '0'],
    ['a member', '我', { user_sign_info: MEMBER }, null, 'indexCon_31', '3'],
    ['a doctor', '我', { user_sign_info: DOCTOR }, null, 'indexCon_32', '3'],
    ['a hospital', '我', { user_sign_info: HOSPITAL }, null, 'indexCon_33', '3'],
  ])('%s tapping "%s": the tab shows selected at once', (_who, label, store, opened, page, variant) => {
    // The store is copied so that values written during a case cannot reach the table's own
    // object.
    const { tp, host } = startMain({ store: { ...store } });
    const later = logFrom(tp);
    tab(host, label).click();
    // Checked before the queue runs, because the selection is made in the tap itself while the
    // frame change waits.
    expect(selectedTab(host)).toBe(label);
    tp.runQueued();
    const lines = later();
    if (opened) {
      // Every branch that opens another window leaves header, content page and scroller alone.
      expect(lines).toEqual([opened]);
    } else {
      expect(lines).toEqual(['callFrame(index,content,destroyScroll)', `openFrame(content,${page},46,52)`]);
    }
    // The header variant changes in the callback that follows the frame opening, so a tap that
    // opens another window leaves it at "0" although the tab shows selected.
    expect(visibleVariant(host)).toEqual([variant]);
  });

  it('a signed-out tap stores the tab to return to; "我" stores the time of the tap first', () => {
    const { tp, host } = startMain();
    tab(host, '发帖').click();
    expect(tp.stored.get('_MAIN_SUB_WINID')).toBe('1');
    expect(tp.stored.has('RemindMeDateTime')).toBe(false);
    tab(host, '我').click();
    expect(tp.stored.get('_MAIN_SUB_WINID')).toBe('3');
    expect(tp.stored.get('RemindMeDateTime')).toBe('2024-05-06 09:30:15.250');
  });

  it('the agreement gate names the case screen as the next step', () => {
    const { tp, host } = startMain({ store: { user_sign_info: DOCTOR } });
    tab(host, '发帖').click();
    expect(tp.stored.get('topic_next_win')).toBe('create_case');
    expect(tp.stored.get('topic_next_step')).toBe('topic/user/create_case');
  });

  it('the segmented header stores the kind; the home tab returns to "新鲜" and always refetches', () => {
    const { tp, host } = startMain();
    // Start-up has already stored this key; deleting it makes the check below prove that the
    // segment tap writes it again.
    tp.stored.delete('_IDX_REFRESH_');
    segment(host, '最热').click();
    tp.runQueued();
    expect(tp.stored.get('_IDX_TOPIC_TYPE_')).toBe('HOT');
    expect(tp.stored.get('_IDX_REFRESH_')).toBe('REFRESH');
    expect(host.root.querySelector('.seg-item.active')!.textContent).toBe('最热');
    segment(host, '精华').click();
    expect(tp.stored.get('_IDX_TOPIC_TYPE_')).toBe('ESSENCE');
    tab(host, '首页').click();
    tp.runQueued();
    expect(tp.stored.get('_IDX_TOPIC_TYPE_')).toBe('NEW');
    expect(host.root.querySelector('.seg-item.active')!.textContent).toBe('新鲜');
    // Four openings: start-up, "最热", "精华" and the home tab. The one for "精华" is still queued when
    // the home tab is tapped, and both then run.
    expect(tp.log.filter((l) => l === 'openFrame(content,indexCon_0,46,52)')).toHaveLength(4);
  });

  it('the old content page tears its scroller down before the new page replaces it', () => {
    const { tp, host } = startMain();
    const torn: string[] = [];
    const feed = tp.mountPage(
      definePage(() => ({ calls: { destroyScroll: () => torn.push('feed') } })),
      { windowName: 'index', frameName: 'content', pagePath: 'indexCon_0' },
    );
    tab(host, '发现').click();
    tp.runQueued();
    // The recorded call proves the order: had the frame been replaced first, this page would have
    // been gone before the teardown reached it.
    expect(torn).toEqual(['feed']);
    expect(feed.alive).toBe(false);
  });

  it('updateRemindIndex clears the home mark; opening "我" clears the me mark', async () => {
    const { tp, host } = startMain({ store: { user_sign_info: MEMBER } });
    // The reminder exists once its module has loaded; before that, clearing a mark silently does
    // nothing.
    await servicesStarted(tp);
    tp.http.reply('action=7000021', { Success: true, Msg: '', Data: [], UpdateCount: 3 });
    tp.http.reply('action=7000023', { Success: true, Msg: '', Data: [], PostCount: 1, ReplyCount: 0 });
    tp.clock.advance(7000);
    await tp.flush();
    expect(tab(host, '首页').classList.contains('marked')).toBe(true);
    expect(tab(host, '我').classList.contains('marked')).toBe(true);
    host.page!.calls!.updateRemindIndex();
    expect(tab(host, '首页').classList.contains('marked')).toBe(false);
    tab(host, '我').click();
    expect(tab(host, '我').classList.contains('marked')).toBe(false);
  });
});

describe('channel "1"', () => {
  function notify(tp: TestPlatform, data: string): void {
    const signIn = tp.mountPage(
      definePage(() => ({})),
      { windowName: 'velmosignin' },
    );
    signIn.calls.publish('1', data);
    tp.runQueued();
    // The handler run by the first pass queues the frame change itself, so a second pass covers
    // that work.
    tp.runQueued();
  }

  it('signed out: the notification is ignored but "_MAIN_SUB_WINID" goes', () => {
    const { tp } = startMain({ store: { _MAIN_SUB_WINID: '3' } });
    const later = logFrom(tp);
    notify(tp, '3');
    expect(later()).toEqual(['publish(1,"3")']);
    // The stored tab is cleared before the sign-in check, so it goes even when the notification
    // leads nowhere.
    expect(tp.stored.has('_MAIN_SUB_WINID')).toBe(false);
  });

  it('after a sign-in elsewhere: the sign-info is read again and the tab opens without a further tap', () => {
    const { tp, host } = startMain();
    // Stored after start-up, so the window still holds signed-out info. Tab 3 can open the
    // doctor's page, type 2, only if the notification makes it read the store again.
    tp.stored.set('user_sign_info', DOCTOR);
    notify(tp, '3');
    expect(tp.log).toContain('openFrame(content,indexCon_32,46,52)');
    expect(visibleVariant(host)).toEqual(['3']);
    expect(selectedTab(host)).toBe('我');
  });
});

describe('Android back key on the main window', () => {
  it('a second press within 2000 ms exits; after 2000 ms it shows the toast again', () => {
    const { tp } = startMain();
    const later = logFrom(tp);
    tp.pressBack();
    // At 1999 ms the flag from the first press is still set, so the second press exits; at 2000 ms
    // its timer has cleared it and the press counts as a first one.
    tp.clock.advance(1999);
    tp.pressBack();
    expect(later()).toEqual(['toast("再次点击退出Velmora",1500)', 'exit()']);

    // The flag belongs to one built window, so a fresh start is needed for the second half.
    const again = startMain();
    const log = logFrom(again.tp);
    again.tp.pressBack();
    again.tp.clock.advance(2000);
    again.tp.pressBack();
    expect(log().filter((l) => !l.startsWith('getJson'))).toEqual([
      'toast("再次点击退出Velmora",1500)',
      'toast("再次点击退出Velmora",1500)',
    ]);
    expect(again.tp.exited()).toBe(false);
  });
});
