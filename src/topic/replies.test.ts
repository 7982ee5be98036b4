/*
 * Drives the topic and sub-comment windows on the recording platform double, and checks how an
 * item tap addresses the reply form, what a send posts and how the form recovers afterwards.
 * `openTopic` prepares the server answers and mounts window and content frame into the shared
 * `tp`, `topicWin` and `topicContent`; the helpers read whichever set is current. A flush must
 * follow before items are tapped, because the list is drawn from those answers. Outcomes are read
 * from the double's log, its stored keys and the forms it recorded. The last group calls
 * `transferReply` directly, with no window at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { compileTemplate } from '../core/template';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import { teml_reply } from './reply_templates';
import { transferReply } from './replies';
import { REPLY_INPUT_ID } from './reply_form';
import topicDetail from './topic_detail';
import topicDetailContent from './topic_detail_content';
import topicSubComment from './topic_subComment';
import topicSubCommentContent from './topic_subComment_content';

/**
 * `UserType` is a number here, yet the posted field is expected as '0', since `replyFields` turns
 * it into text. `UserName` is what gets posted; `NickName` is not.
 */
const SIGN = JSON.stringify({ Id: 7, UserId: 70, UserName: 'mei', UserType: 0, NickName: '小美' });

/**
 * Tests spread this record and override single fields, so changing a value here shifts several
 * expectations. The second sub-reply is written by a member but answers a doctor, which keeps the
 * two doctor flags of a sub-reply apart.
 */
const REPLY = {
  Reply_Id: 11,
  Reply_userId: 21,
  Reply_usertype: '2',
  Reply_username: '李建华',
  CertifyProfession: '1',
  JobTitle: '主任医师',
  HospitalName: '仁和医院',
  Reply_content: '<p>一般两周</p>',
  Reply_datetime: '2024-03-01 10:00:00',
  SubReplies: [
    {
      Reply_Id: 12,
      Reply_username: '王晓明',
      ReplyUserType: '2',
      Reply_content: '同意',
      Reply_datetime: 't1',
    },
    {
      Reply_Id: 13,
      Reply_username: '小美',
      ReplyUserType: '0',
      AtUserName: '王晓明',
      ReplyReplyUserType: '2',
      Reply_content: '谢谢',
      Reply_datetime: 't2',
    },
  ],
  SubReplyCount: 6,
};

let tp: TestPlatform;
let topicWin: TestHost;
let topicContent: TestHost;
/**
 * Functions rather than constants: `openTopic` replaces the hosts for each test, so they must be
 * read at the moment of use.
 */
const tpWindow = () => topicWin;
const tpContent = () => topicContent;

/**
 * A store passed in replaces the default instead of adding to it, so `openTopic({})` gives a
 * signed-out topic. The topic keys are set either way.
 */
function openTopic(store: Record<string, string> = { user_sign_info: SIGN }): {
  win: TestHost;
  content: TestHost;
} {
  document.body.innerHTML = '';
  tp = createTestPlatform({ store: { _topic_id: '42', _topic_type: '1', ...store } });
  // The answers are registered before the pages are mounted, so that requests made while opening
  // find them.
  tp.http.reply('action=7000002', {
    Success: true,
    Msg: '',
    Data: [{ Id: 42, Type: '1', Title: '消肿', UserId: 99 }],
  });
  tp.http.reply('action=7000003', { Success: true, Msg: '', Data: [{ SupportCount: 3, SupportState: 0 }] });
  tp.http.reply('action=7000005', { Success: true, Msg: '', Data: [{ ReplyCount: 8 }] });
  tp.http.reply('action=7000006', { Success: true, Msg: '', Data: [REPLY] });
  // The window goes first: its load writes "replay_window", the key that item taps in the content
  // frame use to find their form.
  topicWin = tp.mountPage(topicDetail, { windowName: 'topic_info', pagePath: 'topic/topic_detail' });
  topicContent = tp.mountPage(topicDetailContent, {
    windowName: 'topic_info',
    frameName: 'content',
    pagePath: 'topic/topic_detail_content',
  });
  return { win: topicWin, content: topicContent };
}

const input = (win: TestHost) => win.byId(REPLY_INPUT_ID) as HTMLTextAreaElement;
const tap = (host: TestHost, selector: string) => (host.root.querySelector(selector) as HTMLElement).click();

/**
 * Returns only after a flush. Tests that look at the state between the tap and the answer click
 * the button themselves.
 */
async function send(win: TestHost, text: string): Promise<void> {
  input(win).value = text;
  (win.root.querySelector('.rf-send') as HTMLButtonElement).click();
  await tp.flush();
}

/**
 * Gives undefined when nothing was sent, so an expectation fails on the value instead of throwing
 * here.
 */
const lastFields = () => tp.forms.sent[tp.forms.sent.length - 1]?.fields;

describe('the reply form', () => {
  beforeEach(async () => {
    openTopic();
    await tp.flush();
  });

  it('fills its hidden fields from the topic keys and claims "replay_window"', () => {
    const hidden = [...tpWindow().root.querySelectorAll<HTMLInputElement>('input[type="hidden"]')];
    expect(hidden.map((h) => [h.name, h.value])).toEqual([
      ['PostType', '1'],
      ['ReplyId', '42'],
      ['ReplyType', '0'],
      ['ReplyReplyId', ''],
    ]);
    expect(tp.stored.get('replay_window')).toBe('topic_info');
    expect(input(tpWindow()).placeholder).toBe('回复楼主');
  });

  // The two spaces in the placeholders come from `initReplayForm`; the untouched form reads "回复楼主"
  // without them. The ids trace back to `REPLY`: 11 is the reply itself, 12 its first sub-reply.
  it.each([
    ['the topic', '.td-act-reply', '回复  楼主', { ReplyType: '0', ReplyReplyId: '' }],
    ['a reply', '.rp-block', '回复  李建华', { ReplyType: '1', ReplyReplyId: '11' }],
    ['a sub-reply by a doctor', '.rp-sub', '回复  王晓明', { ReplyType: '2', ReplyReplyId: '12' }],
  ])('sends exactly the fields of a reply to %s', async (_name, selector, placeholder, target) => {
    const win = tpWindow();
    tap(tpContent(), selector);
    await tp.flush();
    expect(input(win).placeholder).toBe(placeholder);
    tp.forms.replyOnce('action=7000009', '{"Success":true,"Msg":"","Data":[]}');
    // The outer spaces are deliberate: `replyRefusal` trims only to test for blankness, and the
    // text is posted as typed.
    await send(win, ' 谢谢医生 ');
    // Compared as entries because `toEqual` on two objects ignores key order, and the order of the
    // fields is part of what is checked.
    expect(Object.entries(lastFields())).toEqual([
      ['ReplyId', '42'],
      ['ReplyContent', ' 谢谢医生 '],
      ['ReplyImgUrls', ''],
      ['ReplyUserName', 'mei'],
      ['ReplyUserType', '0'],
      ['ReplyType', target.ReplyType],
      ['ReplyReplyId', target.ReplyReplyId],
      ['PostType', '1'],
    ]);
  });

  it('answering the topic after a reply sends no reply id, though the form keeps it', async () => {
    // This tap stores 11 in the hidden field. The topic tap that follows changes the kind to '0'
    // but brings an empty id, which `initReplayForm` skips; `replyFields` then blanks the id
    // because of the kind.
    tap(tpContent(), '.rp-block');
    tap(tpContent(), '.td-act-reply');
    await tp.flush();
    await send(tpWindow(), '好');
    expect(lastFields()).toMatchObject({ ReplyType: '0', ReplyReplyId: '' });
    expect((tpWindow().root.querySelector('[name="ReplyReplyId"]') as HTMLInputElement).value).toBe('11');
  });

  it('refuses a blank text, and a second send while the first is under way', async () => {
    await send(tpWindow(), '  \n ');
    expect(tp.log).toContain('toast("请输入回复内容",1000)');
    expect(tp.forms.sent).toHaveLength(0);

    tp.forms.replyOnce('action=7000009', '{"Success":true,"Msg":"","Data":[]}');
    input(tpWindow()).value = '第一条';
    const sendButton = tpWindow().root.querySelector('.rf-send') as HTMLButtonElement;
    // No flush yet, so the lock and the busy mark can be seen while the answer is still
    // outstanding.
    sendButton.click();
    expect(tp.stored.get('Reply_State')).toBe('true');
    // The button shows the reply is on its way and takes no second tap.
    expect(sendButton.getAttribute('aria-busy')).toBe('true');
    sendButton.click();
    expect(tp.forms.sent).toHaveLength(1);

    await tp.flush();
    expect(sendButton.hasAttribute('aria-busy')).toBe(false);
    expect(tp.stored.has('Reply_State')).toBe(false);
    expect(tp.log).toContain('toast("回复成功",1500)');
    expect(tp.log).toContain('callFrame(topic_info,content,loadData_Reply)');
    expect(input(tpWindow()).value).toBe('');
    // The reply list starts again from its first page.
    expect(
      tp.http.requests.filter((r) => r.url.includes('action=7000006') && !r.url.includes('fromId')),
    ).toHaveLength(2);
  });

  // The columns after the name are the reply text, the transfer state and the expected toast. In
  // the first row the toast takes `ErrCode`, not `Msg`; in the second the form's
  // success-or-refusal callback is not the one that runs, only the release of the button.
  it.each([
    [
      'a refusal shows its code',
      '{"Success":false,"Msg":"x","ErrCode":"请先登录","Data":[]}',
      1,
      'toast("回复失败：请先登录",1500)',
    ],
    ['a lost exchange shows the transport failure', '', 2, 'toast("操作失败：网络未连接",1000)'],
  ])('%s, keeps the text and releases the lock and the button', async (_name, text, state, toast) => {
    tp.forms.replyOnce('action=7000009', text, state);
    await send(tpWindow(), '你好');
    expect(tp.stored.has('Reply_State')).toBe(false);
    expect(input(tpWindow()).value).toBe('你好');
    expect(tpWindow().root.querySelector('.rf-send')?.hasAttribute('aria-busy')).toBe(false);
    const toasts = tp.log.filter((l) => l.startsWith('toast('));
    // Comparing the whole list also proves that a failure is announced once, not by both the
    // transport and the form.
    expect(toasts).toEqual([toast]);
  });

  it("the waiting toast still answers a send while another window's reply is under way", async () => {
    // The lock lives in the store, so it holds across windows, while the busy mark belongs to one
    // button. Setting the key by hand plays the part of the other window.
    tp.stored.set('Reply_State', 'true');
    await send(tpWindow(), '你好');
    expect(tp.log).toContain('toast("回复已提交，请耐心等候...",1000)');
    expect(tp.forms.sent).toHaveLength(0);
  });
});

describe('the sign-in gate and the keyboard', () => {
  it('touching the box signed out opens the sign-in hub and nothing else', async () => {
    const { win } = openTopic({});
    await tp.flush();
    // Empties the log in place, so the checks below see only what focusing the box caused.
    tp.log.length = 0;
    input(win).focus();
    expect(tp.log).toContain('open(sign,sign)');
    expect(document.activeElement).not.toBe(input(win));
    // The signed-out branch returns without `inputMode(0)`, so the frame is not moved up for a
    // keyboard that is being dismissed.
    expect(tp.log.filter((l) => l.startsWith('resizeFrame'))).toEqual([]);
  });

  it('on iOS the content frame moves up 300 px while the box has the keyboard', async () => {
    // Builds its own platform because `openTopic` has no way to pass the code 0 that the form
    // takes for iOS.
    tp = createTestPlatform({
      platformCode: 0,
      store: { _topic_id: '42', _topic_type: '1', user_sign_info: SIGN },
    });
    const win = tp.mountPage(topicDetail, { windowName: 'topic_info', pagePath: 'topic/topic_detail' });
    tp.log.length = 0;
    // Focus sets the offset to 300, so the top is 0 - 300 = -300; blur sets it back to 0 and the
    // frame returns to 0.
    input(win).focus();
    input(win).blur();
    // jsdom lays nothing out: the header and the footer measure 0.
    expect(tp.log.filter((l) => l.startsWith('resizeFrame'))).toEqual([
      'resizeFrame(content,-300,0)',
      'resizeFrame(content,0,0)',
    ]);
  });
});

describe('"replay_window" names the form the items address', () => {
  it('the sub-comment window takes the form over and gives it back when it closes', async () => {
    openTopic();
    await tp.flush();
    // The tap hands the reply and topic keys over through the store and the double logs the
    // opening; the test mounts the window itself further down.
    tap(tpContent(), '.rp-more');
    expect(tp.log).toContain('open(reply_info,topic/topic_subComment)');
    expect(tp.stored.get('_reply_id')).toBe('11');

    tp.http.reply('action=7000014', { Success: true, Msg: '', Data: [{ ...REPLY, SubReplies: undefined }] });
    tp.http.reply('action=7000007', {
      Success: true,
      Msg: '',
      Data: [
        {
          Reply_Id: 14,
          Reply_username: '张雅琴',
          Reply_usertype: '2',
          Reply_content: '可以',
          Reply_datetime: 't',
        },
      ],
    });
    // On load this window remembers "topic_info" as the previous holder before writing its own
    // name.
    const subWin = tp.mountPage(topicSubComment, {
      windowName: 'reply_info',
      pagePath: 'topic/topic_subComment',
    });
    const subContent = tp.mountPage(topicSubCommentContent, {
      windowName: 'reply_info',
      frameName: 'content',
      pagePath: 'topic/topic_subComment_content',
    });
    await tp.flush();
    expect(tp.stored.get('replay_window')).toBe('reply_info');
    // The topic id now survives only in the hidden field of the new form, which is where the 42 of
    // the first send comes from.
    expect(tp.stored.has('_topic_id')).toBe(false);
    expect(input(subWin).placeholder).toBe('回复');
    // The suffix needs all three: the single view, user type '2' and `CertifyProfession` '1'.
    expect(subContent.root.querySelector('.rp-name')?.textContent).toBe('李建华医生');
    expect(subContent.root.querySelector('.rp-line')?.textContent).toContain('张雅琴医生：');

    // Sent before any tap, it answers the topic.
    tp.forms.reply('action=7000009', '{"Success":true,"Msg":"","Data":[]}');
    await send(subWin, '先回复帖子');
    expect(lastFields()).toMatchObject({ ReplyId: '42', PostType: '1', ReplyType: '0', ReplyReplyId: '' });
    expect(tp.log).toContain('callFrame(reply_info,content,loadData_Reply)');

    tap(subContent, '.rp-line');
    await tp.flush();
    expect(tp.log).toContain('callWindow(reply_info,initReplayForm,"2","14")');
    expect(input(subWin).placeholder).toBe('回复  张雅琴');
    // Only the window named by "replay_window" is called, so the topic's own form keeps its
    // placeholder.
    expect(input(tpWindow()).placeholder).toBe('回复楼主');

    // Unloading restores the remembered name, and the next tap in the topic reaches the topic's
    // form again.
    subWin.unload();
    subContent.unload();
    expect(tp.stored.get('replay_window')).toBe('topic_info');
    tap(tpContent(), '.rp-block');
    await tp.flush();
    expect(input(tpWindow()).placeholder).toBe('回复  李建华');
    // The log already holds earlier reloads, so only entries added from here on count.
    const before = tp.log.length;
    await send(tpWindow(), '再回复');
    expect(lastFields()).toMatchObject({ ReplyType: '1', ReplyReplyId: '11' });
    expect(tp.log.slice(before)).toContain('callFrame(topic_info,content,loadData_Reply)');
  });

  it('a second sub-comment window opened from the same topic still answers it', async () => {
    openTopic();
    await tp.flush();
    // The first round's window removes the topic keys as it loads. The second round still finds 42
    // only because `readReply` hands them over with each opening.
    for (let round = 0; round < 2; round++) {
      tap(tpContent(), '.rp-more');
      const subWin = tp.mountPage(topicSubComment, {
        windowName: 'reply_info',
        pagePath: 'topic/topic_subComment',
      });
      expect((subWin.root.querySelector('[name="ReplyId"]') as HTMLInputElement).value).toBe('42');
      subWin.unload();
    }
  });
});

describe('transferReply', () => {
  const item = (record: Record<string, unknown>) => {
    const holder = document.createElement('div');
    holder.innerHTML = transferReply(compileTemplate(teml_reply), record);
    return holder;
  };

  // The rows pin the limit: more than `SUB_REPLY_PREVIEW` is needed, so 5 shows no link and 6
  // does. The record carries two sub-replies in both rows, so the server's count decides, not the
  // array length.
  it.each([
    [5, false],
    [6, true],
  ])('with %d sub-replies in all shows "更多": %s', (count, more) => {
    expect(item({ ...REPLY, SubReplyCount: count }).querySelector('.rp-more') !== null).toBe(more);
  });

  it('marks certified doctors and hospitals and highlights them; members get neither', () => {
    const doctor = item(REPLY);
    expect(doctor.querySelector('.rp-cert')).not.toBeNull();
    expect(doctor.querySelector('.rp-bubble-pro')).not.toBeNull();
    expect(doctor.querySelector('.rp-job')?.textContent).toBe('主任医师 仁和医院');
    expect(doctor.querySelector('.rp-bubble')?.innerHTML).toBe('<p>一般两周</p>');
    // The first line's suffix follows the writer's type, the second's follows the type of the
    // person answered: a member writes, so only the name after "@" gets "医生".
    expect([...doctor.querySelectorAll('.rp-sub')].map((l) => l.textContent)).toEqual([
      '王晓明医生：同意t1',
      '小美：@王晓明医生，谢谢t2',
    ]);
    // Highlighting depends on the user type alone; the certified mark also needs
    // `CertifyProfession` '1', which is '0' here.
    const hospital = item({ ...REPLY, Reply_usertype: '1', CertifyProfession: '0' });
    expect(hospital.querySelector('.rp-cert')).toBeNull();
    expect(hospital.querySelector('.rp-bubble-pro')).not.toBeNull();
    expect(hospital.querySelector('.rp-job')).toBeNull();
    // Certified on purpose: for a member that value brings no mark. The emptied list makes the
    // sub-reply block disappear as well.
    const member = item({ ...REPLY, Reply_usertype: '0', CertifyProfession: '1', SubReplies: [] });
    expect(member.querySelector('.rp-cert, .rp-bubble-pro, .rp-subs')).toBeNull();
  });
});
