// The background services against the recording double: the new-content poll, push
// registration and the upgrade check.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformCode } from '../platform';
import { createTestPlatform, httpFailure, type TestPlatform } from '../platform/test';
import { MessageReminder, lastUpdateTime, type MarkedTab } from './message-reminder';
import { definePage } from './page';
import { PushService, pushAddress } from './push-service';
import { Upgrade, isNewerVersion, packageFileName } from './upgrade';

/**
 * In the stored feed this text stands between the time of the last update and the JSON list.
 */
const BOUNDARY = '--boundary0592saving0592index0592page--';
const MEMBER = JSON.stringify({ UserType: '0', Id: '7', UserId: '7', UserName: 'mei' });
/**
 * Months count from zero, so 4 is May: this is 2024-05-06 09:30:15.250 local time, the value the
 * poll cases expect.
 */
const NOW = new Date(2024, 4, 6, 9, 30, 15, 250);

beforeEach(() => {
  // Only Date is frozen. Real timers and promises keep working, and the poll is moved on through
  // `tp.clock` instead.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives each case its own platform double and an empty page mounted as the "index" window, so
 * stored values, requests and log entries don't leak between cases.
 */
function mainHost(
  options: {
    store?: Record<string, string>;
    platformCode?: PlatformCode;
    folders?: string[];
    launchPush?: string;
  } = {},
) {
  const tp = createTestPlatform({ ...options, store: options.store ?? {} });
  const host = tp.mountPage(
    definePage(() => ({})),
    { windowName: 'index', pagePath: 'start' },
  );
  return { tp, host };
}

/**
 * The decoded query parameters of the requests sent for one action, in sending order.
 */
const query = (tp: TestPlatform, action: string) =>
  tp.http.requests.filter((r) => r.url.includes(`action=${action}`)).map((r) => new URL(r.url).searchParams);

describe('new-content poll', () => {
  // With no cache the current time is sent. Otherwise the time counts only if the boundary occurs
  // exactly once and the text before it reads as a time; anything else sends an empty value.
  it.each([
    ['no cache', '', '2024-05-06 09:30:15.250'],
    ['a cache', `2024-05-06 08:01:02.003${BOUNDARY}[{"Id":1}]`, '2024-05-06 08:01:02.003'],
    ['a cache holding the boundary twice', `2024-05-06 08:01:02.003${BOUNDARY}[]${BOUNDARY}[]`, ''],
    ['a cache without its boundary', '[{"Id":1}]', ''],
    ['a cache whose time is unreadable', `gestern${BOUNDARY}[]`, ''],
  ])('with %s sends LastUpdateTime "%s"', (_case, cache, expected) => {
    expect(lastUpdateTime(cache, NOW)).toBe(expected);
  });

  // Starts the reminder at once and records every `show` call in order, including those that turn
  // a mark off. Replies can still be scripted afterwards, since nothing runs until the clock
  // advances.
  function poll(store: Record<string, string>) {
    const { tp, host } = mainHost({ store });
    const marks: Array<[MarkedTab, boolean]> = [];
    const reminder = new MessageReminder(host, { show: (tab, on) => marks.push([tab, on]) });
    reminder.start();
    return { tp, marks, reminder };
  }

  it('signed out: each run asks only for new topics, with an empty UserId, and marks the home tab', async () => {
    const { tp, marks } = poll({ indexPage: `2024-05-06 08:01:02.003${BOUNDARY}[]` });
    tp.http.reply('action=7000021', { Success: true, Msg: '', Data: [], UpdateCount: 2 });
    // This advance brings exactly one run; the flush then lets its replies arrive.
    tp.clock.advance(7000);
    await tp.flush();
    const [feed] = query(tp, '7000021');
    expect(feed.get('LastUpdateTime')).toBe('2024-05-06 08:01:02.003');
    expect(feed.get('UserId')).toBe('');
    expect(tp.http.requests).toHaveLength(1);
    expect(marks).toEqual([[0, true]]);
  });

  it('signed in: also asks for the me tab since "RemindMeDateTime" (written when absent) and stores the reply', async () => {
    const { tp, marks } = poll({ user_sign_info: MEMBER });
    tp.http.reply('action=7000021', { Success: true, Msg: '', Data: [], UpdateCount: 0 });
    // No new posts but four replies: one nonzero count is enough to mark the me tab.
    const me = { Success: true, Msg: '', Data: [], PostCount: 0, ReplyCount: 4 };
    tp.http.reply('action=7000023', me);
    tp.clock.advance(7000);
    await tp.flush();
    expect(tp.stored.get('RemindMeDateTime')).toBe('2024-05-06 09:30:15.250');
    const [mine] = query(tp, '7000023');
    expect(mine.get('LastUpdateTime')).toBe('2024-05-06 09:30:15.250');
    expect(mine.get('UserId')).toBe('7');
    expect(JSON.parse(tp.stored.get('MessageRemind')!)).toEqual(me);
    // An UpdateCount of 0 actively turns the home mark off; it isn't merely left as it was.
    expect(marks).toEqual([
      [0, false],
      [3, true],
    ]);
  });

  it('a failed or refused request changes nothing, and the next run tries again', async () => {
    // Both values are seeded so that an overwrite would show: the failed run must keep the stored
    // reply and ask with the stored time, not the current one.
    const { tp, marks } = poll({
      user_sign_info: MEMBER,
      RemindMeDateTime: '2024-05-01 00:00:00.000',
      MessageRemind: '{"PostCount":1}',
    });
    tp.http.fail('action=7000021', 'network');
    tp.http.reply('action=7000023', { Success: false, Msg: '访问令牌无效', Data: [] });
    tp.clock.advance(7000);
    await tp.flush();
    expect(marks).toEqual([]);
    expect(tp.stored.get('MessageRemind')).toBe('{"PostCount":1}');
    expect(query(tp, '7000023')[0].get('LastUpdateTime')).toBe('2024-05-01 00:00:00.000');
    tp.clock.advance(7000);
    // Two requests a run, two runs: the failure didn't stop the poll. No flush is needed, as only
    // the sending is counted.
    expect(tp.http.requests).toHaveLength(4);
  });

  it('clears only the home and me marks', () => {
    const { marks, reminder } = poll({});
    // Tabs 1 and 2 pass through without a `show` call.
    [0, 1, 2, 3].forEach((tab) => reminder.clearMark(tab));
    expect(marks).toEqual([
      [0, false],
      [3, false],
    ]);
  });
});

describe('push registration', () => {
  // The content is wrapped in brackets before parsing, so two objects joined by a comma parse well
  // but make a list of two, and a bare string makes a list whose single item is no object. Both
  // give null, just as unparsable text does.
  it.each([
    [
      'one object with an address',
      '{"url":"https://velmora.example/notice/7"}',
      'https://velmora.example/notice/7',
    ],
    ['two objects', '{"url":"https://a.example/"},{"url":"https://b.example/"}', null],
    ['an object with an empty url', '{"url":""}', null],
    ['an object without url', '{"title":"新活动"}', null],
    ['an address that is not http(s)', '{"url":"javascript:alert(1)"}', null],
    ['text that does not parse', 'not json', null],
    ['a bare string', '"https://a.example/"', null],
    ['nothing', '', null],
  ])('%s: %s', (_case, content, expected) => {
    expect(pushAddress(content)).toBe(expected);
  });

  it('binds the account, and the push that launched the app opens pushInfo with its address stored', () => {
    const { tp, host } = mainHost({
      store: { user_sign_info: MEMBER },
      launchPush: '{"url":"https://velmora.example/notice/7"}',
    });
    new PushService(host).init();
    // Two rounds are needed: the answer with the device information installs the content handler
    // and asks for the launch content, and that content then arrives in a round of its own.
    tp.runQueued();
    tp.runQueued();
    expect(tp.log).toEqual([
      'bind("7","mei")',
      'requestDeviceInfo(11)',
      'requestLaunchContent()',
      'open(pushInfo,discovery/pushInfo)',
    ]);
    expect(tp.stored.get('_push_url')).toBe('https://velmora.example/notice/7');
  });

  it('a push arriving while the app runs is asked for and opened; a bad one opens nothing', () => {
    const { tp, host } = mainHost();
    new PushService(host).init();
    // The handlers for arriving pushes are installed only when the device information is answered,
    // so this round must come before the first delivery.
    tp.runQueued();
    tp.push.deliver('{"url":"http://velmora.example/a"},{"url":"http://velmora.example/b"}');
    tp.runQueued();
    tp.push.deliver('{"url":"https://velmora.example/c"}');
    tp.runQueued();
    // Both pushes are asked for, but only the second opens a window; the first holds two objects
    // and yields no address. Signed out, the binding is still made, with two empty strings.
    expect(
      tp.log.filter((l) => l.startsWith('bind') || l.startsWith('open') || l === 'requestContent()'),
    ).toEqual(['bind("","")', 'requestContent()', 'requestContent()', 'open(pushInfo,discovery/pushInfo)']);
    expect(tp.stored.get('_push_url')).toBe('https://velmora.example/c');
  });
});

describe('upgrade check', () => {
  // Note the first row: 1.1.400 counts as newer than 1.1.3500, although 400 is the smaller whole
  // number. The later cases rely on this when they announce 1.1.400. An empty version on either
  // side is never newer.
  it.each([
    ['1.1.400', '1.1.3500', true],
    ['1.1.3501', '1.1.3500', true],
    ['1.1.3500', '1.1.3500', false],
    ['1.1.35', '1.1.3500', false],
    ['1.0.9999', '1.1.3500', false],
    ['', '1.1.3500', false],
    ['1.2', '', false],
  ])('"%s" is newer than "%s": %s', (latest, local, newer) => {
    expect(isNewerVersion(latest, local)).toBe(newer);
  });

  // The reply is scripted before `check` sends its request. The returned platform still has that
  // reply pending, so callers flush before reading the log. An empty `folders` list stands for a
  // device without "/sdcard/".
  function check(platformCode: PlatformCode, data: unknown[], folders?: string[]) {
    const { tp, host } = mainHost({ platformCode, folders });
    tp.http.reply('action=1300006', { Success: true, Msg: '', Data: data });
    new Upgrade(host).check();
    return tp;
  }

  it('asks the service with the platform code and stops silently when nothing newer is announced', async () => {
    const tp = check(1, [{ appVersion: ' 1.1.3500 ', appUrl: '/app/velmora.apk' }]);
    await tp.flush();
    // The request is the sole log entry, so no question was asked; Type=1 is the platform code
    // passed in.
    expect(tp.log).toEqual([expect.stringMatching(/action=1300006&Type=1\)$/)]);
  });

  it('on iOS opens the announced address outside the app after "立即更新"', async () => {
    const tp = check(0, [{ appVersion: '1.1.400', appUrl: 'https://apps.example/velmora' }]);
    await tp.flush();
    expect(tp.log.at(-1)).toBe('confirm("发现新版本，是否更新?","",["以后再说","立即更新"])');
    // The answer is the button's index: 0 is "以后再说", 1 is "立即更新".
    tp.answerConfirm(1);
    expect(tp.log.at(-1)).toBe('openOutside(https://apps.example/velmora)');
  });

  it('"以后再说" does nothing more', async () => {
    const tp = check(1, [{ appVersion: '1.1.400', appUrl: '/app/velmora.apk' }]);
    await tp.flush();
    // Counted after the question is logged, so anything the refusal set off would lengthen the
    // log.
    const count = tp.log.length;
    tp.answerConfirm(0);
    tp.runQueued();
    expect(tp.log).toHaveLength(count);
  });

  it('on Android downloads a path on the service host to "/sdcard/" with progress, then installs', async () => {
    const tp = check(1, [{ appVersion: '1.1.400', appUrl: '/app/velmora-1.1.400.apk' }]);
    await tp.flush();
    tp.answerConfirm(1);
    for (let i = 0; i < 4; i++) tp.runQueued();
    // Drops the version request and the question, leaving the download from its task on. The path
    // "/app/..." gets the page's origin in front, and the task is closed before the installation
    // starts.
    const after = tp.log.slice(tp.log.indexOf('createTask(15)'));
    expect(after).toEqual([
      'createTask(15)',
      `download(15,${location.origin}/app/velmora-1.1.400.apk,/sdcard/velmora-1.1.400.apk)`,
      'progressToast("下载进度：50%")',
      'closeToast()',
      'alert("新版本下载完成，请安装！")',
      'closeTask(15)',
      'install(/sdcard/velmora-1.1.400.apk)',
    ]);
  });

  it('on Android without "/sdcard/" points to the download page; a failed download says so', async () => {
    const tp = check(1, [{ appVersion: '1.2.0', appUrl: '/app/v.apk' }], []);
    await tp.flush();
    tp.answerConfirm(1);
    // Without the folder no task is created; the user gets the address of the directory that holds
    // the package.
    expect(tp.log.at(-1)).toBe(`alert("不存在sdcard，请到${location.origin}/app/下载")`);

    const failing = check(1, [{ appVersion: '1.2.0', appUrl: '/app/v.apk' }]);
    // The first scripted step shows as 10% progress, the second as a failed download.
    failing.downloads.script([0, 10], [2, 0]);
    await failing.flush();
    failing.answerConfirm(1);
    for (let i = 0; i < 4; i++) failing.runQueued();
    // The error is the last entry, so neither the "download finished" message nor an installation
    // follows it.
    expect(failing.log.slice(-2)).toEqual([
      'progressToast("下载进度：10%")',
      'progressToast("下载出错，请关闭软件再次运行.")',
    ]);
  });

  // The name is the last part of the address and is joined to "/sdcard/". An empty part, "." or
  // "..", or one with backslashes gives null, because it would name a folder or another place
  // instead of a file there.
  it.each([
    ['/app/velmora-1.1.400.apk', 'velmora-1.1.400.apk'],
    ['https://cdn.example/v.apk', 'v.apk'],
    ['https://cdn.example/app/..', null],
    ['https://cdn.example/app/.', null],
    ['https://cdn.example/app/', null],
    ['https://cdn.example/app/..\\..\\data.apk', null],
  ])('the package of %j is saved as %j', (appUrl, name) => {
    expect(packageFileName(appUrl)).toBe(name);
  });

  it('on Android an announced package that names no plain file is not offered; iOS opens it all the same', async () => {
    const android = check(1, [{ appVersion: '1.2.0', appUrl: 'https://cdn.example/app/..' }]);
    await android.flush();
    // The announced version is newer, so it is the unusable file name alone that holds back the
    // question.
    expect(android.log.some((l) => l.startsWith('confirm'))).toBe(false);

    // iOS saves no file but hands the address on, so one ending in a slash is still offered.
    const ios = check(0, [{ appVersion: '1.2.0', appUrl: 'https://apps.example/velmora/' }]);
    await ios.flush();
    ios.answerConfirm(1);
    expect(ios.log.at(-1)).toBe('openOutside(https://apps.example/velmora/)');
  });

  it('a failed version request or an address that is no web address offers nothing', async () => {
    const { tp, host } = mainHost();
    tp.http.reply('action=1300006', httpFailure('network', 0, 'down'));
    new Upgrade(host).check();
    // The version is high enough to be offered and the address even contains "http", so only a
    // check of how the address begins turns it down.
    const odd = check(1, [{ appVersion: '9.9', appUrl: 'javascript:alert("http")' }]);
    await tp.flush();
    await odd.flush();
    expect(tp.log.some((l) => l.startsWith('confirm'))).toBe(false);
    expect(odd.log.some((l) => l.startsWith('confirm'))).toBe(false);
  });
});
