/*
 * Drives the share panel through the mounted topic page on a test platform and compares what
 * reaches the Sina and WeChat bridges and the dialogs. A test loads a topic with `topic`, sets the
 * bridge answers it needs, taps a target, flushes the pending work and reads the log. The answers
 * have to be in place before the tap, because the share starts there. Expected addresses and
 * picture paths are built from the same settings the page uses, so a changed host does not break
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import topicDetail from './topic_detail';
import topicDetailContent from './topic_detail_content';

const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });
const img = (path: string) => settings.imageHost + path;
/**
 * Holds post 42, the id that `topic` stores and puts in the record; only the type differs between
 * tests.
 */
const shareUrl = (type: string) =>
  `${settings.serviceHost}/Interface/Share/sharePosts.aspx?access_token=${settings.accessToken}&PostId=42&PostType=${type}`;

/**
 * Loads one topic and returns once it is shown. The record's type also goes into the store, since
 * the page requests and shares by the stored type. The record is spread last, so a test can
 * replace the default id or title.
 */
async function topic(
  record: Record<string, unknown>,
  platformCode: 0 | 1 = 1,
): Promise<{ tp: TestPlatform; page: TestHost }> {
  document.body.innerHTML = '';
  const type = String(record.Type);
  const tp = createTestPlatform({ platformCode, store: { _topic_id: '42', _topic_type: type } });
  tp.http.reply('action=7000002', ok([{ Id: 42, Title: '标题', ...record }]));
  const page = tp.mountPage(topicDetailContent, {
    windowName: 'topic_info',
    frameName: 'content',
    pagePath: 'topic/topic_detail_content',
  });
  await tp.flush();
  // Emptied in place after loading, so a test sees only the lines its own taps produce.
  tp.log.length = 0;
  return { tp, page };
}

const tap = (page: TestHost, selector: string) => (page.root.querySelector(selector) as HTMLElement).click();
/**
 * Keeps bridge calls and the dialogs that end a share; other log lines, such as page loading,
 * would make exact comparisons brittle.
 */
const bridgeLog = (tp: TestPlatform) =>
  tp.log.filter((l) => /^(sina|wechat)\.|^(toast|alert|confirm|openOutside)\(/.test(l));

describe('the share panel', () => {
  it('opens and closes from the header, which shows "取消" while it is open', async () => {
    const { tp, page } = await topic({ Type: '1' });
    // The header is a page of its own beside the content frame, so opening the panel has to cross
    // from one to the other; hence the flush after each click.
    const win = tp.mountPage(topicDetail, { windowName: 'topic_info', pagePath: 'topic/topic_detail' });
    const control = () => win.root.querySelector('[data-action="winAction"]') as HTMLElement;
    const panel = () => page.byId('share_panel') as HTMLElement;
    expect(panel().hidden).toBe(true);
    control().click();
    await tp.flush();
    expect(control().textContent).toBe('取消');
    expect(panel().hidden).toBe(false);
    expect(panel().textContent).toBe('将此文分享到：新浪微博微信好友微信朋友圈');
    tap(page, '[data-action="shareSinaText"]');
    await tp.flush();
    // Choosing a target must not close the panel; only the second click on the header control
    // does.
    expect(panel().hidden).toBe(false);
    control().click();
    await tp.flush();
    expect(control().textContent).toBe('');
    expect(control().classList.contains('win-icon-share')).toBe(true);
    expect(panel().hidden).toBe(true);
  });
});

describe('sharing to Sina Weibo', () => {
  it('registers, then sends the first picture with title and address', async () => {
    const { tp, page } = await topic({ Type: '1', ImgUrls: '/a.jpg;/b.jpg' });
    tap(page, '[data-action="shareSinaText"]');
    await tp.flush();
    // Exact and in order: registration precedes the send, and of "/a.jpg;/b.jpg" only the first
    // picture goes out.
    expect(bridgeLog(tp)).toEqual([
      `sina.register(${settings.sinaAppKey},${settings.sinaShareRedirect})`,
      `sina.sendImage("标题 ${shareUrl('1')}",${img('/a.jpg')})`,
      'toast("微博分享成功！",1500)',
    ]);
  });

  // The first entry alone decides: "/x.jpg" belongs to the second, so the share falls back to
  // text.
  it('sends text only for a share diary whose first entry has no picture', async () => {
    const { tp, page } = await topic({
      Type: '2',
      SubLogs: [{ Title: '一', Content: '第一篇' }, { ImgUrls: '/x.jpg' }],
    });
    tap(page, '[data-action="shareSinaText"]');
    await tp.flush();
    expect(bridgeLog(tp)).toContain(`sina.sendText("标题 ${shareUrl('2')}")`);
  });

  // Each row breaks one stage. A register answer of 0 lets the share go on, 1 stops it; the send
  // answer 21 reappears in the toast, while a rejection shows its own text.
  it.each([
    ['a refused registration', { register: 1, send: 0, reject: null }, 'alert("新浪微博授权失败！")'],
    ['a send the shell rejects', { register: 0, send: 0, reject: '未登录微博' }, 'alert("未登录微博")'],
    ['a failed share', { register: 0, send: 21, reject: null }, 'toast("微博分享失败：21",1500)'],
  ])('ends %s with its message', async (_name, answers, message) => {
    const { tp, page } = await topic({ Type: '3' });
    Object.assign(tp.bridges.sina, answers);
    tap(page, '[data-action="shareSinaText"]');
    await tp.flush();
    expect(bridgeLog(tp).slice(-1)).toEqual([message]);
  });
});

describe('sharing to WeChat', () => {
  // Code 1 is Android and 0 is iOS, as the later tests use them. The thumbnail is expected on
  // both, the full image only for 1. The empty Content makes the description "标题", the same as the
  // title.
  it.each([
    [1, 'icon'],
    [0, ''],
  ] as const)('sends a card; an empty text gives way to the title (platform %d)', async (code, image) => {
    const { tp, page } = await topic({ Type: '4', Content: '', ImgUrls: '/c.jpg' }, code);
    // 0 means installed. Tests that leave this out get the question about installing WeChat
    // instead.
    tp.bridges.wechat.installed = 0;
    tap(page, '[data-action="shareWXText"][data-args="[1]"]');
    await tp.flush();
    // Compared as a JSON string, so the order of these keys matters as well as their values.
    const card = { thumbImage: 'icon', image, pageUrl: shareUrl('4'), title: '标题', description: '标题' };
    expect(bridgeLog(tp)).toEqual([
      `wechat.register(${settings.wechatAppId})`,
      'wechat.isInstalled()',
      `wechat.sendCard(1,${JSON.stringify(card)})`,
      'toast("微信分享成功！",1500)',
    ]);
  });

  it('without WeChat on iOS offers the installation and "确定" leads to the store', async () => {
    const { tp, page } = await topic({ Type: '1', Content: '正文' }, 0);
    tap(page, '[data-action="shareWXText"][data-args="[0]"]');
    await tp.flush();
    expect(bridgeLog(tp).slice(-1)).toEqual([
      'confirm("您还未安装微信客户端，是否安装微信客户端！","提示",["确定","取消"])',
    ]);
    // Index 0 is the first button, "确定".
    tp.answerConfirm(0);
    await tp.flush();
    expect(tp.log.slice(-2)).toEqual(['wechat.installUrl()', 'openOutside(https://weixin.qq.com/)']);
  });

  it('without WeChat on Android says so, and "确定" does nothing more', async () => {
    const { tp, page } = await topic({ Type: '1' }, 1);
    tap(page, '[data-action="shareWXText"][data-args="[0]"]');
    await tp.flush();
    expect(bridgeLog(tp).slice(-1)).toEqual([
      'confirm("您还未安装微信客户端，请先安装微信客户端！","提示",["确定","取消"])',
    ]);
    tp.answerConfirm(0);
    await tp.flush();
    // The question is still the last line logged, so the answer caused no further call.
    expect(tp.log.slice(-1)[0]).toMatch(/^confirm/);
  });

  // The first row leaves WeChat uninstalled and still expects the authorization message, so
  // registration is judged before installation.
  it.each([
    ['a refused registration', { register: 2 }, 'toast("微信授权失败！",1500)'],
    ['a failed send', { installed: 0, send: -2 }, 'toast("微信分享失败：-2",1500)'],
  ])('ends %s with its message', async (_name, answers, message) => {
    const { tp, page } = await topic({ Type: '1' });
    Object.assign(tp.bridges.wechat, answers);
    tap(page, '[data-action="shareWXText"][data-args="[0]"]');
    await tp.flush();
    expect(bridgeLog(tp).slice(-1)).toEqual([message]);
  });
});
