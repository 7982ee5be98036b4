// @vitest-environment node
// Every identifier with a caller on the account, settings, topic and follow handlers answers its
// exchange in the envelope with the member the screen reads; a bad token gets no data.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS, type EndpointId } from '../../src/core/endpoints';
import {
  addressOf,
  CORE_HANDLER_PATHS,
  md5,
  startService,
  type Fields,
  type TestService,
} from '../lib/test-service.js';

/**
 * Member 1 is the account most cases act for. The password is kept as its MD5 digest because that
 * is the form the login and register requests send, and the "drli" logins below reuse it, so both
 * accounts must share one password.
 */
const DEMO = { member: 1, memberName: 'demo', password: md5('velmora123') };

/** The code the outbox page shows for a number (the newest one). */
async function outboxCode(svc: TestService, mobile: string): Promise<string> {
  // The first match is taken, so getting the newest code depends on the page listing newer rows
  // above older ones. The number goes into the pattern as it is and must be plain digits.
  const page = (await svc.app.inject({ url: '/dev/outbox' })).body;
  const match = new RegExp(`<td>${mobile}</td><td><b>(\\d{6})</b>`).exec(page);
  // Stops here with the number named, instead of letting an undefined code travel on into a login
  // or registration.
  if (!match) throw new Error(`no code for ${mobile} in the outbox`);
  return match[1];
}

/**
 * The send has to finish before the outbox is read, because the code does not exist until then.
 * Its reply is not looked at: a number with no row at all surfaces as the error thrown by
 * outboxCode.
 */
async function textedCode(svc: TestService, mobile: string): Promise<string> {
  await svc.call('url_login_1300005', { PhoneNum: mobile }, 'post');
  return outboxCode(svc, mobile);
}

type Case = {
  /**
   * The function form is for values known only once the service runs, such as texted codes, tokens
   * and record ids. It is called right before the request it feeds.
   */
  fields?: Fields | ((svc: TestService) => Promise<Fields>);
  how?: 'get' | 'post';
  /** A field the first record carries; null: no record read. */
  field: string | null;
  /** Counts the reply carries beside `Data`. */
  extras?: string[];
};

const topic = { PostId: 1, PostType: 1 };

/** The demo doctor's own save: its login account and its doctor id with the fields. */
async function drli(svc: TestService, fields: Fields): Promise<Fields> {
  // Both ids come from the login reply, so no case depends on fixed numbers for this doctor.
  const doctor = (await svc.call('url_login_1300001', { UserName: 'drli', UserPsw: DEMO.password }, 'post'))
    .Data[0];
  // The case's own fields are spread last and would win over the two ids if they used the same
  // names.
  return { UserId: String(doctor.UserId), DoctorId: String(doctor.DoctorId), ...fields };
}

/**
 * Partial lets an identifier go without a case at compile time; the first test below catches the
 * gap. Cases run in the order of ENDPOINTS, not of this table, and share one service, so what one
 * case saves is still there for the next.
 */
const CASES: Partial<Record<EndpointId, Case>> = {
  url_login_1300001: { fields: { UserName: 'demo', UserPsw: DEMO.password }, how: 'post', field: 'UserType' },
  url_qq_signin: {
    // Plays the consent step by answering "allow" directly and reading the token out of the
    // redirect. The return address must be encoded, since it is itself a value inside a query
    // string.
    fields: async (svc) => {
      const redirect = encodeURIComponent('http://localhost/loading.html');
      const reply = await svc.app.inject({
        url: `/oauth/qq/decide?choice=allow&nick=tester&redirect_uri=${redirect}`,
      });
      // The token ends at the next "&", so parameters after it are not swallowed. A redirect
      // without a token throws here, before the sign-in call is made.
      const token = /access_token=([^&]+)/.exec(String(reply.headers.location))![1];
      return { accesstoken: token, expires_in: 7776000, state: 'QQ' };
    },
    field: 'Id',
  },
  url_login_1300005: { fields: { PhoneNum: '13612345678' }, how: 'post', field: null },
  url_1300006: { fields: { Type: 1 }, field: 'appVersion' },
  url_login_1300007: {
    // This number differs from those of the other cases that text a code, so the newest outbox row
    // for it belongs to this case.
    fields: async (svc) => ({ PhoneNum: '13512345678', Code: await textedCode(svc, '13512345678') }),
    how: 'post',
    field: 'UserName',
  },
  url_register_1400008: {
    fields: async (svc) => ({
      PhoneNum: '13800138000',
      UserPsw: DEMO.password,
      Code: await textedCode(svc, '13800138000'),
    }),
    how: 'post',
    field: 'UserName',
  },
  url_register_1400009: {
    fields: { UserName: '王医生', HospitalName: '杭州某某医院', Mobile: '13812345678', Email: '', Type: 0 },
    how: 'post',
    field: null,
  },
  url_set_1000001: {
    fields: { UserId: DEMO.member, UserFace: '/pics/face/9.svg' },
    how: 'post',
    field: null,
  },
  url_set_1000003: {
    fields: { UserId: DEMO.member, Email: 'new@velmora.example' },
    how: 'post',
    field: null,
  },
  url_set_1000004: { fields: { UserId: DEMO.member, Sex: 1 }, how: 'post', field: null },
  url_set_1000005: {
    fields: { UserId: DEMO.member, Province: '浙江', City: '杭州' },
    how: 'post',
    field: null,
  },
  url_get_userinfo: { fields: { UserId: DEMO.member }, field: 'IsInvited' },
  url_get_hos_doc_byUserId: {
    // The lookup goes by login account and not by doctor id, so the account number is fetched by
    // logging in first.
    fields: async (svc) => ({
      UserId: String(
        (await svc.call('url_login_1300001', { UserName: 'drli', UserPsw: DEMO.password }, 'post')).Data[0]
          .UserId,
      ),
    }),
    field: 'DoctorDescription',
  },
  url_set_1000007: { fields: { UserId: DEMO.member, InviteCode: 2 }, how: 'post', field: null },
  url_set_3000004: { fields: async (svc) => drli(svc, { DoctorName: '李建华' }), how: 'post', field: null },
  url_set_3000005: { fields: async (svc) => drli(svc, { JobTitle: '主任医师' }), how: 'post', field: null },
  url_set_3000006: { fields: async (svc) => drli(svc, { DoctorSex: '1' }), how: 'post', field: null },
  url_post_7000001: {
    fields: async (svc) => {
      const doctor = (
        await svc.call('url_login_1300001', { UserName: 'drli', UserPsw: DEMO.password }, 'post')
      ).Data[0];
      // PicPath and PicDesc both have two parts split by "|". The first path part holds two
      // pictures split by a comma and the second holds one, so this covers groups of different
      // sizes.
      return {
        UserId: String(doctor.UserId),
        UserType: 2,
        DoctorId: String(doctor.DoctorId),
        Title: '眼综合修复案例分享',
        Price1: '9800',
        ClassId1: 18604,
        PicPath: '/pics/case/1.svg,/pics/case/2.svg|/pics/case/3.svg',
        PicDesc: '术前|术后一个月',
      };
    },
    how: 'post',
    field: 'Id',
  },
  url_search_topiclist: { fields: {}, field: 'SubId' },
  url_topic_goodcount: { fields: { ...topic, UserId: DEMO.member }, field: 'SupportState' },
  url_post_7000004: { fields: { ...topic, UserId: DEMO.member }, how: 'post', field: null },
  url_topic_replycount: { fields: topic, field: 'ReplyCount' },
  url_reply: { fields: topic, field: 'Reply_Id' },
  url_get_subreplies: {
    // Picks a reply that has sub-replies. One without any would give an empty list, and the check
    // for AtUserName on the first record would fail.
    fields: async (svc) => {
      const replies = (await svc.call('url_reply', { PostId: 1, PostType: 1 })).Data;
      return { ReplyId: String(replies.find((r) => Number(r.SubReplyCount) > 0)!.Reply_Id), PostType: 1 };
    },
    field: 'AtUserName',
  },
  url_7000008: {
    // Id and Type are taken from the same record, because a post is named by the pair. The record
    // is looked up at run time, as earlier cases may have added topics for this member.
    fields: async (svc) => {
      const mine = (await svc.call('url_mytopic', { UserId: DEMO.member })).Data[0];
      return { UserId: DEMO.member, PostId: String(mine.Id), PostType: String(mine.Type) };
    },
    how: 'post',
    field: null,
  },
  url_post_7000009: {
    fields: {
      ReplyId: 1,
      ReplyContent: '谢谢分享',
      ReplyImgUrls: '',
      ReplyUserName: 'demo',
      ReplyUserType: 0,
      ReplyType: 0,
      ReplyReplyId: '',
      PostType: 1,
    },
    how: 'post',
    field: 'Reply_Id',
  },
  url_mytopic: { fields: { UserId: DEMO.member }, field: 'Title' },
  url_post_7000010: {
    fields: async (svc) => {
      // Takes the author of a type 2 entry on the feed's first page, so the request below is known
      // to have something to list. Type is compared as text.
      const author = (await svc.call('url_search_topiclist', {})).Data.find((t) => t.Type === '2')!;
      return { PostType: 2, PageIndex: 1, PageSize: 1, UserId: String(author.UserId) };
    },
    how: 'post',
    field: 'Title',
  },
  url_myanswer: { fields: { UserId: DEMO.member }, field: 'Title' },
  url_atme: { fields: { UserId: DEMO.member }, field: 'ReplyUserName' },
  url_get_reply_basic: {
    fields: async (svc) => ({
      ReplyId: String((await svc.call('url_reply', topic)).Data[0].Reply_Id),
      PostType: 1,
    }),
    field: 'Reply_content',
  },
  url_post_7000015: {
    fields: { Title: '我的鼻综合日记', ClassId: 25802, Price: '16800', ShareUserId: DEMO.member },
    how: 'post',
    field: 'Id',
  },
  url_post_7000016: {
    // Creates a diary of its own, because the entry needs an existing ShareId. That keeps this
    // case independent of whether the url_post_7000015 case has run.
    fields: async (svc) => {
      const diary = await svc.call(
        'url_post_7000015',
        { Title: '我的鼻综合日记', ShareUserId: DEMO.member },
        'post',
      );
      return {
        Title: '术后第一天',
        Content: '有点肿，不太疼。',
        ImgUrls: '/pics/topic/1.svg;/pics/topic/2.svg',
        ShareUserId: DEMO.member,
        ShareId: String(diary.Data[0].Id),
      };
    },
    how: 'post',
    field: 'SubId',
  },
  url_post_topic_wd: {
    fields: {
      ClassId: 18601,
      Title: '双眼皮多久消肿？',
      Content: '做完三天了还很肿',
      ImgUrls: '',
      UserName: 'demo',
    },
    how: 'post',
    field: 'Id',
  },
  url_post_topic_srdz: {
    fields: {
      ClassId: 186,
      Title: '想让眼睛更大',
      Content: '希望自然一点的方案',
      ImgUrls: '',
      UserName: 'demo',
      IsPrivacy: 0,
      DoctorId: 1,
      DoctorName: '李建华',
      UserType: 0,
    },
    how: 'post',
    field: 'Id',
  },
  url_hotkeywords: { field: 'k_Name' },
  url_post_7000020: { fields: { ...topic, UserId: DEMO.member }, how: 'post', field: null },
  url_msg_remind: {
    fields: { LastUpdateTime: '2026-06-01 00:00:00.0', UserId: '' },
    field: null,
    extras: ['UpdateCount'],
  },
  url_me_remind: {
    fields: { LastUpdateTime: '2026-01-01 00:00:00.0', UserId: DEMO.member },
    field: null,
    extras: ['PostCount', 'ReplyCount'],
  },
  url_follow: { fields: { UserId: DEMO.member, ProjectId: 20, Type: 2 }, how: 'post', field: null },
  url_get_my_follow: { fields: { UserId: DEMO.member, Type: 2 }, field: 'DoctorId' },
  url_get_attentioin: { fields: { Id: 1, Type: 2, UserId: DEMO.member }, field: 'AttentionState' },
  url_unfollow: { fields: { UserId: DEMO.member, ProjectId: 20, Type: 2 }, how: 'post', field: null },
};

/**
 * Worked out while the module loads, because it.each needs the list when tests are collected,
 * before beforeAll has started the service.
 */
const withCaller = (Object.keys(ENDPOINTS) as EndpointId[]).filter((id) => {
  const { path, method } = ENDPOINTS[id];
  return CORE_HANDLER_PATHS.includes(path) && method !== 'no caller';
});

describe('the core catalogue', () => {
  // Assigned in beforeAll and handed to the field functions as an argument, since the table sits
  // outside this scope.
  let svc: TestService;
  beforeAll(async () => {
    svc = await startService();
  });
  // Returning the promise makes the runner wait for the close, which also ends the real listener
  // opened by the last test.
  afterAll(() => svc.app.close());

  it('has a case for every identifier with a caller on these handlers', () => {
    // Comparing the leftovers with an empty list makes a failure print the identifiers that lack a
    // case.
    expect(withCaller.filter((id) => !CASES[id])).toEqual([]);
  });

  it.each(withCaller)('%s answers in the envelope', async (id) => {
    const c = CASES[id]!;
    const fields = typeof c.fields === 'function' ? await c.fields(svc) : (c.fields ?? {});
    const reply = await svc.call(id, fields, c.how);
    // The start of the reply is the failure message, so a refusal shows its reason. Extra members
    // such as counts are allowed by toMatchObject.
    expect(reply, JSON.stringify(reply).slice(0, 300)).toMatchObject({
      Success: true,
      Msg: expect.any(String),
    });
    expect(Array.isArray(reply.Data)).toBe(true);
    // Naming a field also demands at least one record, since a missing Data[0] fails the check.
    // Only the presence of the field is tested, not its value.
    if (c.field) expect(reply.Data[0], `${id} Data[0]`).toHaveProperty(c.field);
    // A count sent as text, such as "3", fails here.
    for (const extra of c.extras ?? []) expect(reply[extra], `${id} ${extra}`).toBeTypeOf('number');
  });

  it.each([
    ['no token', ''],
    ['a wrong token', 'access_token=WrongToken123456&'],
  ])('refuses %s without data', async (_name, token) => {
    // The query is put together by hand so that the token can be left out or wrong. With the empty
    // entry it is just "?action=7000002".
    const url = `${ENDPOINTS.url_search_topiclist.path}?${token}action=7000002`;
    const reply = (await svc.app.inject({ url })).json();
    // An exact comparison: Data has to be there and empty, and no further member may come with the
    // refusal.
    expect(reply).toEqual({ Success: false, Msg: '访问令牌无效', Data: [] });
  });

  it('refuses unknown actions and paths with a message, never an error page', async () => {
    // The swap works only while the address of url_reply contains 7000006. Otherwise replace()
    // would change nothing and the request would reach the real reply list.
    expect(
      (await svc.app.inject({ url: addressOf('url_reply').replace('7000006', '7999999') })).json(),
    ).toMatchObject({
      Success: false,
      Msg: '未知的操作',
    });
    const unknown = await svc.app.inject({ url: '/Interface/Nothing.ashx?action=1' });
    // Even an unknown path answers with status 200; the failure is told by the envelope alone.
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json()).toMatchObject({ Success: false, Msg: '未知的接口' });
  });

  it('refuses an address too long for the HTTP parser in the envelope', async () => {
    // Only a real socket reaches Node's header limit; inject() does not.
    const origin = await svc.app.listen({ port: 0, host: '127.0.0.1' });
    // Each of the 6000 characters is three bytes in UTF-8 and nine characters once encoded, so the
    // value alone is 54,000 characters, well over Node's default header limit of 16 KB.
    const url = `${origin}${addressOf('url_post_7000009')}&ReplyContent=${encodeURIComponent('长'.repeat(6000))}`;
    const reply = await fetch(url);
    // Left to itself, Node answers oversized headers with status 431 and no JSON, so a 200 with
    // the envelope shows that the service handles this error.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ Success: false, Msg: '请求的内容太长，请删减后再试', Data: [] });
  });
});
