// @vitest-environment node
// The stand-in knows who is signed in: every way in sets the session cookie, every write that
// names an acting account is refused for any account but the session's, reads stay open, and
// sign-out ends the session. Runs the strict service, which keeps cookies as a browser does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EndpointId } from '../../src/core/endpoints';
import { OTHER_ACCOUNT, SESSION_MISSING } from '../lib/acting.js';
import type { Envelope } from '../lib/envelope.js';
import { SESSION_COOKIE } from '../lib/session.js';
import { addressOf, DEMO, md5, startService, type Fields, type TestService } from '../lib/test-service.js';

/**
 * Sends requests to one running service and checks which account each write is accepted for. The
 * service, with its data, clock and current cookie, is shared by all the tests, so what one test
 * writes or signs in as is still there for the next. The first group walks a table of writes,
 * sending each one for another member and then for the signed-in one. The second group looks at
 * the cookie itself: how it is issued, ended and rejected.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startService(undefined, { strict: true });
});
afterAll(() => svc.app.close());

interface Account {
  UserId: number;
  UserName: string;
  DoctorId?: number;
}

/**
 * Besides returning the account, this makes it the session of later svc calls, replacing whoever
 * was signed in before. A record without a DoctorId gives NaN here, so only the doctor test may
 * rely on that field.
 */
async function signIn(userName: string): Promise<Account> {
  const reply = await svc.call(
    'url_login_1300001',
    { UserName: userName, UserPsw: md5('velmora123') },
    'post',
  );
  expect(reply.Success).toBe(true);
  const record = reply.Data[0];
  return {
    UserId: Number(record.UserId),
    UserName: String(record.UserName),
    DoctorId: Number(record.DoctorId),
  };
}

async function newestCode(mobile: string): Promise<string> {
  const page = (await svc.app.inject({ url: '/dev/outbox' })).body;
  // Takes the first row that matches the number, so the code is the newest only while the page
  // lists recent messages first. If no row matches, exec gives null and the index throws, which
  // fails the calling test.
  return new RegExp(`<td>${mobile}</td><td><b>(\\d{6})</b>`).exec(page)![1];
}

type Write = [EndpointId, Fields, 'get' | 'post' | 'post-query'];

/** A write acting for `who`; `own` holds what earlier rows of the signed-in account made. */
type Row = [name: string, write: (who: Account) => Write | Promise<Write>];

/**
 * Filled while the tests run. The table's functions are called inside each test, not when the
 * table is built, so they see ids stored by earlier rows. If such a row failed, `?? 0` sends an id
 * of 0 and the dependent row fails too.
 */
const own: { diary?: number; question?: number; order?: number } = {};

/** A deal the demo member can afford and has no open order for. */
async function affordableDeal(): Promise<string> {
  const coins = Number((await svc.call('url_get_zxb', { UserId: DEMO.member })).Data[0].value);
  // Orders in State '1' count as open. Their deals are left out because the booking row has to
  // succeed for the demo member.
  const open = new Set(
    (await svc.pages('url_me_8000012', { UserId: DEMO.member }, 'Id'))
      .flat()
      .filter((o) => o.State === '1')
      .map((o) => o.CouponId),
  );
  const deals = (await svc.pages('url_JYH_8000006', { ClassId: 186 }, 'ID')).flat();
  // A price equal to the balance is enough: with 300 coins, a deal at 500 is passed over and one
  // at 300 is taken. Set.has compares without converting, so CouponId and ID must arrive as the
  // same type.
  const deal = deals.find((d) => Number(d.ZXB) <= coins && !open.has(d.ID));
  if (!deal) throw new Error('the demo data has no affordable eye deal');
  return String(deal.ID);
}

/**
 * The acting account goes by different field names here, such as UserId, UserName, ReplyUserName,
 * ShareUserId and OrderUserId, so the table covers each way a request can name it. Keep the order:
 * a like comes before taking it back, a follow before the unfollow, and a booked deal before its
 * cancelling.
 */
const memberWrites: Row[] = [
  [
    'post a reply',
    (who) => [
      'url_post_7000009',
      {
        ReplyId: 3,
        ReplyContent: '恢复得真好',
        ReplyImgUrls: '',
        ReplyUserName: who.UserName,
        ReplyUserType: 0,
        ReplyType: 0,
        ReplyReplyId: '',
        PostType: 1,
      },
      'post',
    ],
  ],
  ['like', (who) => ['url_post_7000004', { PostId: 5, PostType: 1, UserId: who.UserId }, 'post']],
  ['take a like back', (who) => ['url_post_7000020', { PostId: 5, PostType: 1, UserId: who.UserId }, 'post']],
  ['follow', (who) => ['url_follow', { UserId: who.UserId, ProjectId: 30, Type: 2 }, 'post']],
  ['unfollow', (who) => ['url_unfollow', { UserId: who.UserId, ProjectId: 30, Type: 2 }, 'post']],
  [
    'publish a question',
    (who) => [
      'url_post_topic_wd',
      {
        ClassId: 18601,
        Title: '术后多久能化妆？',
        Content: '想问问什么时候可以化眼妆。',
        UserName: who.UserName,
      },
      'post',
    ],
  ],
  [
    'publish a customisation request',
    (who) => [
      'url_post_topic_srdz',
      { Title: '想做自然的双眼皮', Content: '希望医生给个方案。', UserName: who.UserName, UserType: 0 },
      'post',
    ],
  ],
  [
    'start a share diary',
    (who) => [
      'url_post_7000015',
      { Title: '我的丰唇日记', ClassId: 140001, Price: '3800', ShareUserId: who.UserId },
      'post',
    ],
  ],
  [
    'add a diary entry',
    (who) => [
      'url_post_7000016',
      { Title: '注射第一天记录', Content: '有一点点肿。', ShareUserId: who.UserId, ShareId: own.diary ?? 0 },
      'post',
    ],
  ],
  [
    'delete a topic',
    (who) => ['url_7000008', { UserId: who.UserId, PostId: own.question ?? 0, PostType: 1 }, 'post'],
  ],
  [
    'change a setting',
    (who) => ['url_set_1000003', { UserId: who.UserId, Email: 'me@velmora.example' }, 'post'],
  ],
  [
    'book a service',
    async (who) => [
      'url_order_4000001',
      {
        OrderType: '1',
        OrderProjectId: String(
          (await svc.call('url_doctor_prj', { DoctorId: DEMO.doctor })).Data[0].ProjectId,
        ),
        OrderDoctorId: DEMO.doctor,
        OrderUserId: who.UserId,
        OrderUserName: who.UserName,
        OrderHospitalId: DEMO.hospital,
        OrderMobile: '13800138000',
        OrderContent: '想周末过来面诊',
      },
      'post-query',
    ],
  ],
  [
    'book a group deal',
    async (who) => [
      'url_ads_8000002',
      {
        Id: await affordableDeal(),
        UserId: who.UserId,
        OrderTime: '2026-06-20',
        UserName: '小薇',
        mobile: '13800138000',
        BeiZhu: '',
      },
      'post',
    ],
  ],
  ['cancel an order', (who) => ['url_order_8000013', { UserId: who.UserId, Id: own.order ?? 0 }, 'get']],
  [
    'review a doctor',
    (who) => [
      'url_add_doc_comment',
      {
        DoctorId: DEMO.doctor,
        UserId: who.UserId,
        CommentContent: '医生很耐心，效果自然',
        SkillScore: '100',
        ServiceScore: '80',
        ClassId: '18601',
      },
      'post',
    ],
  ],
  [
    'review a bought deal',
    async (who) => [
      'url_me_8000007',
      {
        CouponId: String((await svc.call('url_me_8000009', { UserId: DEMO.member })).Data[0].ID),
        UserId: who.UserId,
        ImgUrls: '',
        tuijian: '1',
        CommentContent: '很满意',
      },
      'post',
    ],
  ],
];

/** Keeps what the signed-in member's own writes made, for the rows that act on it. */
function remember(name: string, reply: Envelope): void {
  const id = Number(reply.Data[0]?.Id);
  // Rows are recognised by their label. Renaming one in the table without changing it here leaves
  // the id unset, and the row that needs it then sends 0.
  if (name === 'start a share diary') own.diary = id;
  if (name === 'publish a question') own.question = id;
  if (name === 'book a group deal') own.order = id;
}

async function send([id, fields, how]: Write): Promise<Envelope> {
  return svc.call(id, fields, how);
}

describe('writes act only for the account signed in', () => {
  let me: Account;
  let other: Account;
  beforeAll(async () => {
    // The order matters: signing in as demo last leaves demo's cookie in use, so member02 is only
    // a name in the requests and not the session.
    other = await signIn('member02');
    me = await signIn('demo');
  });

  // In order: later rows act on what earlier ones made (the diary, the question, the order).
  it.each(memberWrites)('%s: refused as another member, accepted as oneself', async (name, write) => {
    // The refused attempt goes first, still under demo's session. Only the account named in the
    // fields differs between the two attempts, so the refusal can't be blamed on the rest of the
    // payload.
    const asOther = await send(await write(other));
    expect(asOther).toMatchObject({ Success: false, Msg: OTHER_ACCOUNT, Data: [] });
    // The row is built a second time, so rows that look something up, such as the affordable deal,
    // do so again just before the accepted write.
    const asMe = await send(await write(me));
    // The reply's Msg is passed as the assertion message, so a failing row shows the service's own
    // reason.
    expect(asMe, asMe.Msg).toMatchObject({ Success: true });
    remember(name, asMe);
  });

  it("a doctor's case diary and own settings: refused for another doctor, accepted for oneself", async () => {
    const doctor = await signIn('drli');
    // Doctor 2's real account id is looked up so that UserId and DoctorId agree in the refused
    // request. With a mismatched pair, the refusal might come from the mismatch instead of the
    // session.
    const otherDoctor = Number((await svc.call('url_get_docinfo', { DoctorId: 2 })).Data[0].UserId);
    const caseDiary = (UserId: number, DoctorId: number): Fields => ({
      UserId,
      UserType: 2,
      DoctorId,
      Title: '开眼角案例对比',
      ClassId1: 18602,
      PicPath: '/pics/case/1.svg|/pics/case/3.svg',
      PicDesc: '术前|术后',
    });
    expect((await svc.call('url_post_7000001', caseDiary(otherDoctor, 2), 'post')).Msg).toBe(OTHER_ACCOUNT);
    expect(
      (await svc.call('url_post_7000001', caseDiary(doctor.UserId, doctor.DoctorId!), 'post')).Success,
    ).toBe(true);
    // These fields name a doctor but no user, so the service has to find the account that owns the
    // doctor before it can compare it with the session.
    const email = (DoctorId: number): Fields => ({ DoctorId, Email: 'dr@velmora.example' });
    expect((await svc.call('url_doctor_3000005', email(2), 'post')).Msg).toBe(OTHER_ACCOUNT);
    expect((await svc.call('url_doctor_3000005', email(doctor.DoctorId!), 'post')).Success).toBe(true);
  });
});

describe('the session', () => {
  it('is set by every way in, as an HttpOnly, SameSite=Strict cookie the page cannot read', async () => {
    // Uses inject directly instead of svc.call because the raw set-cookie header is needed. In the
    // GET form the fields are joined with '&', which relies on addressOf already returning a query
    // string.
    const cookieOf = async (id: EndpointId, fields: Fields, how: 'get' | 'post' = 'post') => {
      const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      const reply =
        how === 'post'
          ? await svc.app.inject({
              method: 'POST',
              url: addressOf(id),
              payload: form,
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
            })
          : await svc.app.inject({ url: `${addressOf(id)}&${form}` });
      // Checked before the header is read, so a failed sign-in is reported with its endpoint and
      // message and not as a cookie that doesn't match.
      expect(reply.json().Success, `${id}: ${reply.json().Msg}`).toBe(true);
      // A missing header becomes the text 'undefined', which the pattern below rejects.
      return String(reply.headers['set-cookie']);
    };
    const redirect = encodeURIComponent('http://localhost:8080/loading.html');
    // Allowing access answers with a redirect, and the credential is read from its Location header
    // further down: an access token for QQ, a code for Sina. Both are then handed to the same
    // sign-in endpoint, where `state` tells them apart.
    const qq = await svc.app.inject({
      url: `/oauth/qq/decide?choice=allow&nick=小美&redirect_uri=${redirect}`,
    });
    const sina = await svc.app.inject({
      url: `/oauth/sina/decide?choice=allow&nick=微博&redirect_uri=${redirect}`,
    });
    await svc.call('url_login_1300005', { PhoneNum: '13912345678' }, 'post');
    const code = await newestCode('13912345678');
    // Moves the service's own clock on by 61,000 ms, so 61 seconds pass without waiting. The first
    // code was asked for before this jump and is used after it, so it has to stay valid for longer
    // than that.
    svc.clock.now = new Date(svc.clock.now.getTime() + 61_000);
    await svc.call('url_login_1300005', { PhoneNum: '13800138000' }, 'post');
    const resetCode = await newestCode('13800138000');

    // The awaits in the list run one after another, so the sign-ins never overlap. The reset sets
    // the same password that signIn sends, which keeps that account usable in later tests.
    const cookies = [
      await cookieOf('url_login_1300001', { UserName: 'demo', UserPsw: md5('velmora123') }),
      await cookieOf('url_login_1300007', { PhoneNum: '13912345678', Code: code }),
      await cookieOf('url_register_1400008', {
        PhoneNum: '13800138000',
        UserPsw: md5('velmora123'),
        Code: resetCode,
      }),
      await cookieOf(
        'url_qq_signin',
        {
          accesstoken: /access_token=(\w+)/.exec(String(qq.headers.location))![1],
          expires_in: 1,
          state: 'QQ',
        },
        'get',
      ),
      await cookieOf(
        'url_qq_signin',
        {
          code: new URL(String(sina.headers.location)).searchParams.get('code')!,
          state: 'SinaWeiBo',
          method: 'WAP',
        },
        'get',
      ),
    ];
    for (const cookie of cookies) {
      // The pattern is anchored at both ends, so an added attribute, a missing one or a different
      // order fails. The token must have at least 40 characters from letters, digits, '_' and '-'.
      expect(cookie).toMatch(
        new RegExp(`^${SESSION_COOKIE}=[\\w-]{40,}; Path=/; HttpOnly; SameSite=Strict; Max-Age=\\d+$`),
      );
    }
    // Five sign-ins must give five different strings; a token handed out twice with the same
    // attributes would leave the set smaller than the list.
    expect(new Set(cookies).size).toBe(cookies.length);
  });

  it('ends with sign-out; writes are refused then, reads stay open', async () => {
    const me = await signIn('demo');
    const like: Fields = { PostId: 5, PostType: 1, UserId: me.UserId };
    // Shows that the session works before it is ended, and leaves a like in place, so the refusals
    // below can't come from having nothing to take back.
    expect((await svc.call('url_post_7000004', like, 'post')).Success).toBe(true);
    // Kept before signing out, because signOut clears svc.cookie. It is sent again below to show
    // that the session has ended on the service and not just in the client.
    const ended = svc.cookie;
    expect((await svc.signOut()).Success).toBe(true);
    expect(svc.cookie).toBeNull();
    expect(await svc.call('url_post_7000020', like, 'post')).toMatchObject({
      Success: false,
      Msg: SESSION_MISSING,
    });
    // The ended cookie, sent again, is no session either.
    svc.cookie = ended;
    expect((await svc.call('url_post_7000020', like, 'post')).Msg).toBe(SESSION_MISSING);
    // The reads run with no cookie at all, which is stricter than sending an ended one.
    svc.cookie = null;
    for (const [id, fields] of [
      ['url_get_userinfo', { UserId: me.UserId }],
      ['url_get_my_follow', { UserId: me.UserId, Type: 2 }],
      ['url_mytopic', { UserId: me.UserId }],
      ['url_topic_goodcount', like],
    ] as const) {
      expect((await svc.call(id, fields)).Success, id).toBe(true);
    }
  });

  it('is no session when the cookie is made up or malformed', async () => {
    const like: Fields = { PostId: 5, PostType: 1, UserId: DEMO.member };
    // Three different failures: a token of the right shape (43 characters) that was never issued,
    // a value with quotes and spaces that can't be a token, and a cookie under another name.
    for (const cookie of [
      `${SESSION_COOKIE}=${'a'.repeat(43)}`,
      `${SESSION_COOKIE}=' OR 1=1 --`,
      'other=1',
    ]) {
      svc.cookie = cookie;
      expect((await svc.call('url_post_7000004', like, 'post')).Msg).toBe(SESSION_MISSING);
    }
    // Clears the made-up cookie from the shared service so that it can't leak into a test added
    // after this one.
    svc.cookie = null;
  });
});
