// @vitest-environment node
// Writes persist and show up where they should: replies and mentions, new topics and diary
// entries, likes, follows, deletions and settings; bad parameters are refused in words.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EndpointId } from '../../src/core/endpoints';
import type { Row } from '../lib/envelope.js';
import { md5, startService, type TestService, type Fields } from '../lib/test-service.js';

/**
 * One service, and so one set of data, serves the whole file. Writes stay in place for later
 * tests, which is why counts are compared with a value read beforehand and not with fixed numbers.
 */
let svc: TestService;
/**
 * The account id and the doctor id are separate values: mentions and deletions go by `UserId`,
 * while publishing a case sends both.
 */
let doctorUser: { UserId: number; DoctorId: number };
beforeAll(async () => {
  svc = await startService();
  // The password goes over as its MD5 digest, the form this login call is given.
  const signedIn = await svc.call(
    'url_login_1300001',
    { UserName: 'drli', UserPsw: md5('velmora123') },
    'post',
  );
  doctorUser = signedIn.Data[0] as typeof doctorUser;
});
afterAll(() => svc.app.close());

const DEMO = 1;
/**
 * Defaults describe a top-level reply by the demo member. `fields` is spread last, so a caller can
 * override any default, as the sub-reply test does with `ReplyType` and `ReplyReplyId`; `ReplyId`,
 * the topic answered, has no default and must be passed.
 */
const reply = (fields: Fields) =>
  svc.call(
    'url_post_7000009',
    {
      ReplyImgUrls: '',
      ReplyUserName: 'demo',
      ReplyUserType: 0,
      ReplyType: 0,
      ReplyReplyId: '',
      PostType: 1,
      ...fields,
    },
    'post',
  );

describe('replies', () => {
  it('a posted reply heads the reply list, and its text shows as typed', async () => {
    const before = (await svc.call('url_topic_replycount', { PostId: 3 })).Data[0].ReplyCount as number;
    // This one text covers both conversions: the tag has to come back escaped, and the newline has
    // to come back as `<br />`. Escaping must come before the line break is inserted, or the break
    // itself would be shown as text.
    expect((await reply({ ReplyId: 3, ReplyContent: '恢复得真好 <b>赞</b>\n第二行' })).Success).toBe(true);
    // The reply was posted with `PostType` 1 and is read here with 2, and it is still expected at
    // the head of the list for topic 3.
    const [first] = (await svc.call('url_reply', { PostId: 3, PostType: 2 })).Data;
    expect(first).toMatchObject({
      Reply_username: '爱美的小薇',
      Reply_usertype: '0',
      Reply_content: '恢复得真好 &lt;b&gt;赞&lt;/b&gt;<br />第二行',
    });
    expect((await svc.call('url_topic_replycount', { PostId: 3 })).Data[0].ReplyCount).toBe(before + 1);
  });

  it('a sub-reply to a sub-reply names whom it answers and mentions them', async () => {
    // Three levels are built in turn, each needing the id of the one before: this reply has
    // `ReplyType` 0, the doctor's answer to it has 1, and the member's answer to the doctor has 2.
    const top = (await reply({ ReplyId: 4, ReplyContent: '第一层' })).Data[0].Reply_Id;
    const doctorAnswer = await svc.call(
      'url_post_7000009',
      {
        ReplyId: 4,
        ReplyContent: '医生的回复',
        ReplyImgUrls: '',
        ReplyUserName: 'drli',
        ReplyUserType: 2,
        ReplyType: 1,
        ReplyReplyId: String(top),
        PostType: 1,
      },
      'post',
    );
    const since = '2026-06-15 10:29:00.0';
    // The count is taken after the doctor's own answer and before the member's, so the difference
    // at the end belongs to the one reply posted in between.
    const mentionsBefore = (
      await svc.call('url_me_remind', { UserId: doctorUser.UserId, LastUpdateTime: since })
    ).ReplyCount;
    // `ReplyReplyId` points at the doctor's sub-reply and not at the top reply; this is what makes
    // the doctor the person answered.
    await reply({
      ReplyId: 4,
      ReplyContent: '谢谢医生',
      ReplyType: 2,
      ReplyReplyId: String(doctorAnswer.Data[0].Reply_Id),
    });
    const [parent] = (await svc.call('url_reply', { PostId: 4, PostType: 1 })).Data;
    expect(parent.Reply_Id).toBe(top);
    // Both answers hang under the top reply although the second was aimed at the first, so the
    // count is 2 and the nesting stays one level deep.
    expect(parent.SubReplyCount).toBe(2);
    // Index 0 holds the member's answer, the later of the two, so sub-replies are expected newest
    // first. `ReplyReplyUserType` describes the account answered, here the doctor's type 2, not
    // the writer's.
    expect((parent.SubReplies as Row[])[0]).toMatchObject({
      Reply_username: '爱美的小薇',
      AtUserName: '李建华',
      ReplyReplyUserType: '2',
    });
    const [mention] = (await svc.call('url_atme', { UserId: doctorUser.UserId })).Data;
    expect(mention).toMatchObject({ ReplyUserName: '爱美的小薇', Content: '谢谢医生', PostId: 4 });
    // Exactly one more is expected: a mention that was also counted as an ordinary reply would
    // give two and fail here.
    expect(
      (await svc.call('url_me_remind', { UserId: doctorUser.UserId, LastUpdateTime: since })).ReplyCount,
    ).toBe((mentionsBefore as number) + 1);
  });
});

describe('publishing', () => {
  it("a question appears first in the feed and in the author's topics", async () => {
    const posted = await svc.call(
      'url_post_topic_wd',
      {
        ClassId: 18601,
        Title: '双眼皮术后多久能化妆？',
        Content: '做完一周了，想问问什么时候可以化眼妆。',
        ImgUrls: '/uploads/abc.png',
        UserName: 'demo',
      },
      'post',
    );
    const id = posted.Data[0].Id;
    // The question was sent with class id 18601 and comes back with the class name, the same name
    // the filtered search below uses to find it.
    expect((await svc.call('url_search_topiclist', {})).Data[0]).toMatchObject({
      Id: id,
      Type: '1',
      ClassName1: '双眼皮',
    });
    expect((await svc.call('url_mytopic', { UserId: DEMO })).Data[0].Id).toBe(id);
    expect((await svc.call('url_search_topiclist', { ClassName: '双眼皮' })).Data[0].Id).toBe(id);
  });

  it("a share diary entry becomes the diary's SubId and shows in its detail", async () => {
    // The diary is created without any entry; its id is then the `ShareId` under which the entry
    // is added.
    const diary = (
      await svc.call(
        'url_post_7000015',
        { Title: '我的丰唇日记', ClassId: 140001, Price: '3800', ShareUserId: DEMO },
        'post',
      )
    ).Data[0];
    const entry = await svc.call(
      'url_post_7000016',
      {
        Title: '注射当天记录',
        Content: '有一点点肿，很自然。',
        ImgUrls: '/pics/topic/5.svg;/pics/topic/6.svg',
        ShareUserId: DEMO,
        ShareId: diary.Id as number,
      },
      'post',
    );
    const [head] = (await svc.call('url_search_topiclist', {})).Data;
    // The feed row keeps the diary's id in `Id` and carries the entry's id, as a string, in
    // `SubId`. The price was given with the diary and not with the entry, so it shows that the row
    // joins data from both.
    expect(head).toMatchObject({
      Id: diary.Id,
      Type: '2',
      SubId: String(entry.Data[0].SubId),
      Price1: '3800',
    });
    const [detail] = (await svc.call('url_search_topiclist', { PostId: diary.Id as number, PostType: 2 }))
      .Data;
    // Comparing the whole array also proves that the diary has exactly one entry, so a duplicate
    // would fail.
    expect(detail.SubLogs).toEqual([
      expect.objectContaining({ Title: '注射当天记录', ImgUrls: '/pics/topic/5.svg;/pics/topic/6.svg' }),
    ]);
    // The diary belongs to user 1 and the entry claims user 2. The title and content are filled in
    // so that ownership is what gets refused.
    const intruder = await svc.call(
      'url_post_7000016',
      { Title: '别人的日志', Content: '不应该加进来。', ShareUserId: 2, ShareId: diary.Id as number },
      'post',
    );
    expect(intruder).toMatchObject({ Success: false, Msg: '只能为自己的分享帖添加日志' });
  });

  it('a case keeps its photo groups, and only the author may delete a topic', async () => {
    // In `PicPath` a bar separates groups and a comma separates pictures within a group. The value
    // here makes two groups, the first with two pictures and the second with one, and `PicDesc`
    // has one caption for each in the same order. Both strings must come back unaltered, or
    // captions would no longer line up with their pictures.
    const posted = await svc.call(
      'url_post_7000001',
      {
        UserId: doctorUser.UserId,
        UserType: 2,
        DoctorId: doctorUser.DoctorId,
        Title: '开眼角案例对比',
        Price1: '',
        ClassId1: 18602,
        Price2: '5000',
        ClassId2: 18601,
        PicPath: '/pics/case/1.svg,/pics/case/2.svg|/pics/case/3.svg',
        PicDesc: '术前|术后',
      },
      'post',
    );
    const id = posted.Data[0].Id as number;
    const [detail] = (await svc.call('url_search_topiclist', { PostId: id })).Data;
    expect(detail).toMatchObject({
      Content: '术前|术后',
      ImgUrls: '/pics/case/1.svg,/pics/case/2.svg|/pics/case/3.svg',
      ClassName2: '双眼皮',
      Price2: '5000',
    });
    // The stranger has to try first: once the author's deletion has gone through, there would be
    // no topic left to test ownership on.
    expect((await svc.call('url_7000008', { UserId: DEMO, PostId: id, PostType: 4 }, 'post')).Msg).toBe(
      '只能删除自己发布的帖子',
    );
    expect(
      (await svc.call('url_7000008', { UserId: doctorUser.UserId, PostId: id, PostType: 4 }, 'post')).Success,
    ).toBe(true);
    // Asking for a deleted topic by its id is a refusal, not a successful answer with an empty
    // list.
    expect((await svc.call('url_search_topiclist', { PostId: id })).Success).toBe(false);
  });
});

describe('likes and follows', () => {
  it('a like counts once and is taken back', async () => {
    const state = async () =>
      (await svc.call('url_topic_goodcount', { PostId: 5, PostType: 1, UserId: DEMO })).Data[0];
    // Taking back a possible earlier like first gives a known start, so `base` is the count
    // without the demo member's like whatever the data held before.
    await svc.call('url_post_7000020', { PostId: 5, PostType: 1, UserId: DEMO }, 'post');
    const base = (await state()).SupportCount as number;
    // The same like is sent twice, and the count may rise by one only. With a base of 7 the state
    // must read 8, not 9, and a single take-back must return it to 7.
    await svc.call('url_post_7000004', { PostId: 5, PostType: 1, UserId: DEMO }, 'post');
    await svc.call('url_post_7000004', { PostId: 5, PostType: 1, UserId: DEMO }, 'post');
    expect(await state()).toEqual({ SupportCount: base + 1, SupportState: 1 });
    await svc.call('url_post_7000020', { PostId: 5, PostType: 1, UserId: DEMO }, 'post');
    expect(await state()).toEqual({ SupportCount: base, SupportState: 0 });
  });

  it('a follow shows in the fan count, the state and the follow list', async () => {
    const state = async () =>
      (await svc.call('url_get_attentioin', { Id: 30, Type: 2, UserId: DEMO })).Data[0];
    // Nothing is cleared beforehand, so this test needs the demo member not to follow doctor 30 at
    // the start; otherwise the follow would add nothing to the count.
    const { Count } = await state();
    // `ProjectId` holds the id of whatever is followed; with `Type` 2 that is a doctor, as the
    // `DoctorId` in the follow list shows.
    await svc.call('url_follow', { UserId: DEMO, ProjectId: 30, Type: 2 }, 'post');
    expect(await state()).toEqual({ Count: (Count as number) + 1, AttentionState: '1' });
    // A followed doctor is identified by `DoctorId`, and `UserId` is expected to be an empty
    // string, not absent.
    expect((await svc.call('url_get_my_follow', { UserId: DEMO, Type: 2 })).Data[0]).toMatchObject({
      DoctorId: 30,
      UserId: '',
    });
    await svc.call('url_unfollow', { UserId: DEMO, ProjectId: 30, Type: 2 }, 'post');
    expect(await state()).toEqual({ Count, AttentionState: '0' });
  });
});

describe('settings', () => {
  it('saves show in the profile', async () => {
    await svc.call('url_set_1000003', { UserId: DEMO, Email: 'xiaowei@velmora.example' }, 'post');
    await svc.call('url_set_1000005', { UserId: DEMO, Province: '浙江', City: '杭州' }, 'post');
    await svc.call('url_set_1000007', { UserId: DEMO, InviteCode: 5 }, 'post');
    // This save is sent as a raw request, with the action in the query and the fields in a
    // form-encoded body. It checks that percent-encoded Chinese is decoded: the escaped bytes must
    // come back as 小薇 in the profile.
    const nick = await svc.app.inject({
      method: 'POST',
      url: '/Interface/User/Set.ashx?access_token=VelmoraDevToken1&action=1000008',
      payload: 'UserId=1&NickName=%E5%B0%8F%E8%96%87',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(nick.json().Success).toBe(true);
    // The profile is read once, after all four saves, so a save that wiped the fields of an
    // earlier one would be noticed. `IsInvited` turns to '1' as a result of the invitation code.
    expect((await svc.call('url_get_userinfo', { UserId: DEMO })).Data[0]).toMatchObject({
      Email: 'xiaowei@velmora.example',
      province: '浙江',
      City: '杭州',
      IsInvited: '1',
      NickName: '小薇',
    });
  });
});

describe('bad parameters', () => {
  // Each row holds the case name, the endpoint, the fields, the way of sending and the exact
  // message. The message shows which check refused the call, so the other fields should be good
  // enough to reach it: the title 双眼皮 has three characters against a minimum of five, and the long
  // reply has 1001 against a maximum of 1000.
  const cases: [string, EndpointId, Fields, 'get' | 'post', string][] = [
    [
      'an empty reply',
      'url_post_7000009',
      { ReplyId: 1, ReplyContent: '   ', ReplyUserName: 'demo', ReplyUserType: 0 },
      'post',
      '请输入回复内容',
    ],
    [
      'a reply as nobody',
      'url_post_7000009',
      { ReplyId: 1, ReplyContent: '你好', ReplyUserName: '' },
      'post',
      '请先登录',
    ],
    [
      'a reply claiming another account kind',
      'url_post_7000009',
      { ReplyId: 1, ReplyContent: '你好', ReplyUserName: 'demo', ReplyUserType: 2 },
      'post',
      '用户类型不符',
    ],
    [
      'a reply to a missing topic',
      'url_post_7000009',
      { ReplyId: 99999, ReplyContent: '你好', ReplyUserName: 'demo' },
      'post',
      '帖子不存在或已删除',
    ],
    ['a topic id that is no number', 'url_reply', { PostId: '1 OR 1=1' }, 'get', '帖子编号格式不正确'],
    [
      'a follow of an unknown kind',
      'url_follow',
      { UserId: DEMO, ProjectId: 1, Type: 9 },
      'post',
      '类型不正确',
    ],
    ['following oneself', 'url_follow', { UserId: DEMO, ProjectId: DEMO, Type: 1 }, 'post', '不能关注自己'],
    [
      'a short question title',
      'url_post_topic_wd',
      { Title: '双眼皮', Content: '想问问恢复期多久', UserName: 'demo' },
      'post',
      '问题标题长度在5-40之间',
    ],
    [
      'a picture that is a script',
      'url_post_topic_wd',
      {
        Title: '双眼皮恢复期',
        Content: '想问问恢复期多久',
        ImgUrls: 'javascript:alert(1)',
        UserName: 'demo',
      },
      'post',
      '图片地址不正确',
    ],
    ['a bad e-mail', 'url_set_1000003', { UserId: DEMO, Email: 'not-an-address' }, 'post', '邮箱格式不正确'],
    [
      "one's own invitation code",
      'url_set_1000007',
      { UserId: DEMO, InviteCode: DEMO },
      'post',
      '不能邀请自己哦',
    ],
    [
      'a like without an account',
      'url_post_7000004',
      { PostId: 1, PostType: 1, UserId: '' },
      'post',
      '请先登录',
    ],
    [
      'a poll time that is no time',
      'url_msg_remind',
      { LastUpdateTime: 'yesterday' },
      'get',
      '时间格式不正确',
    ],
    ['a bad mobile number', 'url_login_1300005', { PhoneNum: '12812345678' }, 'post', '请输入正确的手机号'],
    // The refusal names the field in Chinese, never by its parameter name.
    [
      'a reply longer than a thousand characters',
      'url_post_7000009',
      { ReplyId: 1, ReplyContent: '长'.repeat(1001), ReplyUserName: 'demo', ReplyUserType: 0 },
      'post',
      '回复内容太长（最多1000个字）',
    ],
    ['a negative page size', 'url_search_topiclist', { QZ: 1, PageSize: -3 }, 'get', '每页条数超出范围'],
    [
      'a diary owner that is no number',
      'url_post_7000015',
      { Title: '我的鼻综合日记', ShareUserId: "1' OR '1'='1" },
      'post',
      '用户编号格式不正确',
    ],
    [
      'an entry without its diary',
      'url_post_7000016',
      { Title: '术后第一天', Content: '有点肿，不太疼。', ShareUserId: DEMO },
      'post',
      '缺少日记编号',
    ],
    [
      'a second project id that is SQL',
      'url_post_7000015',
      { Title: '我的鼻综合日记', ShareUserId: DEMO, ClassId1: '1 OR 1=1' },
      'post',
      '项目编号格式不正确',
    ],
    ['a network that is not QQ or Sina Weibo', 'url_qq_signin', { state: 'WeChat' }, 'get', '登录方式不正确'],
  ];
  it.each(cases)('refuses %s', async (_name, id, fields, how, Msg) => {
    const answer = await svc.call(id, fields, how);
    // Besides the message, the empty `Data` list is part of the contract: a refusal still carries
    // the field, so a reader can index it without a check.
    expect(answer).toMatchObject({ Success: false, Msg, Data: [] });
  });

  it('a refused reply carries its reason as ErrCode', async () => {
    // The helper fills in a valid member, so the empty content is what is refused. The code
    // repeats the sentence that the table above expects in `Msg`.
    expect(await reply({ ReplyId: 1, ReplyContent: '' })).toMatchObject({
      Success: false,
      ErrCode: '请输入回复内容',
    });
  });
});
