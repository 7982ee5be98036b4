/*
 * Mounts the topic content page on a test platform and checks what it requests, posts, stores,
 * logs and draws. `open` seeds the store and the canned answers before mounting, because the
 * page's load reads its keys and sends the topic request at once. A test then flushes to let
 * answers arrive, and with them the requests that wait for the topic. Posts are answered through
 * `tp.forms`, apart from the `tp.http` fetches, and a sheet or confirm stays pending until the
 * test picks an index.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, httpFailure, type TestHost, type TestPlatform } from '../platform/test';
import topicDetailContent from './topic_detail_content';

/**
 * Id and UserId differ on purpose of checking: the 70 expected in addresses and fields can only
 * come from UserId. It equals the UserId of `TOPIC`, which makes the signed-in user the topic's
 * author.
 */
const SIGN = JSON.stringify({ Id: 7, UserId: 70, UserName: 'mei', UserType: 0 });
/**
 * Two pictures joined by ";" give the "1/2" and "2/2" texts, and the "&" in the tag shows whether
 * a name survives the markup and the tap's arguments unchanged.
 */
const TOPIC = {
  Id: 42,
  Type: '1',
  Title: '消肿',
  UserId: 70,
  ImgUrls: '/a.jpg;/b.jpg',
  ClassName1: '双眼皮 & 开眼角',
};
const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });

/**
 * Only an explicit `signedIn: false` leaves the account out. `topic` replaces the whole answer,
 * not just the record, so a failure or an empty list can be passed. Reply_State starts as "true"
 * so that its removal by the page can be seen.
 */
function open(options: { signedIn?: boolean; topic?: unknown; liked?: 0 | 1 } = {}): {
  tp: TestPlatform;
  page: TestHost;
} {
  // Runs for a second `open` within one test too, so finish checking the first page's elements
  // before opening another.
  document.body.innerHTML = '';
  const tp = createTestPlatform({
    store: {
      _topic_id: '42',
      _topic_type: '1',
      Reply_State: 'true',
      ...(options.signedIn === false ? {} : { user_sign_info: SIGN }),
    },
  });
  tp.http.reply('action=7000002', options.topic ?? ok([TOPIC]));
  tp.http.reply('action=7000003', ok([{ SupportCount: 3, SupportState: options.liked ?? 0 }]));
  tp.http.reply('action=7000005', ok([{ ReplyCount: 8 }]));
  tp.http.reply(
    'action=7000006',
    ok([{ Reply_Id: 11, Reply_username: '李', Reply_usertype: '0', Reply_content: '好' }]),
  );
  const page = tp.mountPage(topicDetailContent, {
    windowName: 'topic_info',
    frameName: 'content',
    pagePath: 'topic/topic_detail_content',
  });
  return { tp, page };
}

/**
 * The action numbers in sending order; an address without one gives undefined in its place.
 */
const actions = (tp: TestPlatform) => tp.http.requests.map((r) => /action=(\d+)/.exec(r.url)?.[1]);
/**
 * Takes the first match. The cast hides a null, so a missing control fails the test with a
 * TypeError at the click.
 */
const tap = (page: TestHost, selector: string) => (page.root.querySelector(selector) as HTMLElement).click();

describe('opening a topic', () => {
  it('fetches the topic first, then the like state, the reply count and the replies', async () => {
    const { tp, page } = open();
    expect(tp.stored.has('Reply_State')).toBe(false);
    // Before the flush the topic has not settled, so the three follow-up requests must not be out
    // yet.
    expect(actions(tp)).toEqual(['7000002']);
    expect(tp.http.requests[0].url).toMatch(/action=7000002&PostId=42&PostType=1$/);
    await tp.flush();
    expect(actions(tp).slice(0, 4)).toEqual(['7000002', '7000003', '7000005', '7000006']);
    expect(tp.http.requests[1].url).toMatch(/&PostId=42&PostType=1&UserId=70$/);
    expect(page.byId('reply_count')?.textContent).toBe('8');
    expect(page.byId('support_slot')?.textContent).toBe('3');
    expect(page.root.querySelectorAll('#reply_list .rp-item')).toHaveLength(1);
  });

  // The third column is "state:text". For the failed fetch the text includes the label of the
  // retry button, since textContent joins the message and the button.
  it.each([
    ['a failed fetch', httpFailure('network'), 'failed:无法连接服务器...重试'],
    ['an empty answer', ok([]), 'empty:这个帖子已不存在'],
  ])("%s says so in the topic's place and still asks for the rest", async (_name, topic, state) => {
    const { tp, page } = open({ topic });
    const area = () => page.byId('topic_area');
    expect(area()?.querySelector('[data-list-state]')?.getAttribute('data-list-state')).toBe('loading');
    await tp.flush();
    const shown = area()?.querySelector('[data-list-state]');
    expect(`${shown?.getAttribute('data-list-state')}:${shown?.textContent}`).toBe(state);
    // The follow-ups hang on the loader's `onSettled`, which has to run after a failure or an
    // empty answer as well; otherwise the replies would stay unloaded.
    expect(actions(tp).slice(0, 4)).toEqual(['7000002', '7000003', '7000005', '7000006']);
  });

  it('"重试" after a failed fetch loads the topic into its place', async () => {
    const { tp, page } = open({ topic: httpFailure('network') });
    await tp.flush();
    // The new answer is set before the click, and its title differs from the one in `TOPIC`, so
    // the text found below can only come from the second fetch.
    tp.http.reply('action=7000002&PostId', ok([{ Id: 42, Type: '1', Title: '又来了' }]));
    page.root.querySelector<HTMLButtonElement>('#topic_area .list-retry')?.click();
    await tp.flush();
    expect(page.byId('topic_area')?.textContent).toContain('又来了');
  });
});

describe('likes', () => {
  it('a liked topic takes the like back and is redrawn from the service', async () => {
    const { tp, page } = open({ liked: 1 });
    await tp.flush();
    expect(page.root.querySelector('.td-liked')?.getAttribute('data-action')).toBe('unsupportTopic');
    tp.forms.replyOnce('action=7000020', JSON.stringify(ok([])));
    // Stands in for the state after the unlike: the redraw asks again and gets count 2 and state
    // 0, which turns the button back to `supportTopic`.
    tp.http.reply('action=7000003', ok([{ SupportCount: 2, SupportState: 0 }]));
    tap(page, '.td-like-btn');
    await tp.flush();
    expect(tp.forms.sent[0].url).toMatch(/action=7000020&PostId=42&PostType=1&UserId=70$/);
    expect(tp.forms.sent[0].fields).toEqual({});
    expect(tp.log).toContain('toast("已取消赞",1000)');
    expect(page.root.querySelector('.td-like-btn')?.getAttribute('data-action')).toBe('supportTopic');
    expect(page.byId('support_slot')?.textContent).toBe('2');
  });

  it('a refused like leaves the slot and says so; signed out, the sign-in hub opens instead', async () => {
    const { tp, page } = open();
    await tp.flush();
    tp.forms.replyOnce('action=7000004', '{"Success":false,"Msg":"请先登录","Data":[]}');
    tap(page, '.td-like-btn');
    await tp.flush();
    expect(tp.log).toContain('alert("点赞失败！")');
    expect(page.byId('support_slot')?.textContent).toBe('3');

    // A second platform with its own log and sent forms, so the empty `sent` below is not affected
    // by the like posted above.
    const signedOut = open({ signedIn: false });
    await signedOut.tp.flush();
    tap(signedOut.page, '.td-like-btn');
    expect(signedOut.tp.log).toContain('open(sign,sign)');
    expect(signedOut.tp.forms.sent).toHaveLength(0);
  });
});

describe('sends that get no answer', () => {
  // The last column tells whether a reason must be picked from the sheet before anything is sent.
  it.each([
    ['a like', '.td-like-btn', 'action=7000004', false],
    ['a report', '.td-report-btn', 'action=7000022', true],
  ])('%s shows the transport failure and gives its control back', async (_name, selector, action, sheet) => {
    const { tp, page } = open();
    await tp.flush();
    tp.forms.replyOnce(action, '', 2);
    tap(page, selector);
    // `jubao` calls `sendOnce` only inside the sheet's callback, so the report button turns busy
    // after the pick, not at the tap.
    if (sheet) tp.answerActionSheet(0);
    expect(page.root.querySelector(selector)?.getAttribute('aria-busy')).toBe('true');
    await tp.flush();
    // Comparing the whole list of toasts also proves that the page adds no failure message of its
    // own to the transport's.
    expect(tp.log.filter((l) => l.startsWith('toast('))).toEqual(['toast("操作失败：网络未连接",1000)']);
    expect(page.root.querySelector(selector)?.hasAttribute('aria-busy')).toBe(false);
    // Given back, it sends again.
    tap(page, selector);
    if (sheet) tp.answerActionSheet(0);
    expect(tp.forms.sent).toHaveLength(2);
  });
});

describe('report, delete, pictures and tags', () => {
  it('reports the topic, or the reply it was tapped on, with the chosen reason', async () => {
    const { tp, page } = open();
    await tp.flush();
    // A standing answer rather than `replyOnce`, because this test sends two reports.
    tp.forms.reply('action=7000022', JSON.stringify(ok([])));
    tap(page, '.td-report-btn');
    expect(tp.log).toContain(
      'actionSheet("请选择举报原因","取消",["广告或垃圾信息","色情低俗","人身攻击","虚假宣传","其他"])',
    );
    tp.answerActionSheet(1);
    await tp.flush();
    expect(tp.forms.sent[0].fields).toEqual({
      PostId: '42',
      PostType: '1',
      ReplyId: '',
      UserId: '70',
      Reason: '色情低俗',
    });
    expect(tp.log).toContain('toast("感谢您的举报，我们会尽快处理",2000)');

    tap(page, '.rp-report-btn');
    // Index -1 finds no reason, so `jubao` returns before sending or marking the button busy, and
    // the same button can be tapped again at once. The final list therefore holds two reports, not
    // three.
    tp.answerActionSheet(-1);
    tap(page, '.rp-report-btn');
    tp.answerActionSheet(4);
    await tp.flush();
    expect(tp.forms.sent.map((f) => [f.fields.ReplyId, f.fields.Reason])).toEqual([
      ['', '色情低俗'],
      ['11', '其他'],
    ]);
  });

  it('the author deletes after confirming; a refusal keeps the screen', async () => {
    const { tp, page } = open();
    await tp.flush();
    // A sub-comment window opened meanwhile took "_topic_type" out; the topic keeps its type.
    tp.stored.delete('_topic_type');
    tap(page, '.td-act-delete');
    expect(tp.log).toContain('confirm("您确定要删除吗？","提示",["确认","取消"])');
    // Indexes follow the button order: 0 is "确认" and 1 is "取消", so nothing is sent here.
    tp.answerConfirm(1);
    expect(tp.forms.sent).toHaveLength(0);

    tp.forms.replyOnce('action=7000008', '{"Success":false,"Msg":"","Data":[]}');
    tap(page, '.td-act-delete');
    tp.answerConfirm(0);
    await tp.flush();
    // PostType is still "1" although the key is gone from the store, because the page kept the
    // type it read on load.
    expect(tp.forms.sent[0].fields).toEqual({ UserId: '70', PostId: '42', PostType: '1' });
    expect(tp.log).toContain('toast("删除失败，请联系管理员",2000)');

    tp.forms.replyOnce('action=7000008', JSON.stringify(ok([])));
    tap(page, '.td-act-delete');
    tp.answerConfirm(0);
    await tp.flush();
    // Order matters in this check: the last two log entries must be the step back and then the
    // close.
    expect(tp.log.slice(-2)).toEqual(['back(topic_info)', 'close(topic_info)']);
  });

  it('names what a tap opens: the faces by whose they are, the pictures by their place', async () => {
    const { tp, page } = open({ topic: ok([{ ...TOPIC, NickName: '小鹿<b>' }]) });
    await tp.flush();
    const alt = (selector: string) =>
      [...page.root.querySelectorAll(selector)].map((e) => e.getAttribute('alt'));
    // The nickname must read back exactly as given, with its "<b>" neither lost nor shown as
    // entities.
    expect(alt('.td-face')).toEqual(['小鹿<b>的头像']);
    expect(alt('.rp-face')).toEqual(['李的头像']);
    expect(alt('.td-pic')).toEqual(['图片 1/2', '图片 2/2']);
  });

  it('a picture opens the view-only viewer over all the pictures; a tag opens its topic list', async () => {
    const { tp, page } = open();
    await tp.flush();
    tap(page, '.td-pic:nth-of-type(2)');
    // The viewer gets both addresses in one string joined by ";", and the pattern leaves room for
    // a prefix before each path. The index counts from 0, so the second picture is stored as "1".
    expect(tp.stored.get('ImageForUpload')).toMatch(/\/a\.jpg;.*\/b\.jpg$/);
    expect(tp.stored.get('ViewImageIndex')).toBe('1');
    expect(tp.log).toContain('open(image_viewer,common/img_view2,{"animation":0})');

    // A value left from an earlier search; opening the list by tag must empty it, or the two
    // filters would combine.
    tp.stored.set('_topic_Essence', '1');
    tap(page, '.td-tag');
    expect(tp.stored.get('_topic_ClassName')).toBe('双眼皮 & 开眼角');
    expect(tp.stored.get('_search_title')).toBe('双眼皮 & 开眼角');
    expect(tp.stored.get('_topic_Essence')).toBe('');
    expect(tp.log[tp.log.length - 1]).toBe('open(topic_search,discovery/posts/topic_list)');
  });
});
