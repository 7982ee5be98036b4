// @vitest-environment node
// A member's own bookings, the private messages of an account, and a doctor's and a hospital's
// own facts, on the strict service (cookies kept as a browser keeps them): the signed-in account
// reads and changes only its own, another account is refused, bad input gets a refusal in words.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_ACCOUNT, SESSION_MISSING } from '../lib/acting.js';
import type { Row } from '../lib/envelope.js';
import { md5, startService, type Fields, type TestService } from '../lib/test-service.js';

/**
 * Exercises the service through its endpoint identifiers and checks both the replies and what
 * other accounts see afterwards. Every test starts on its own service instance, so bookings,
 * messages and edits do not carry over. A sign-in decides whose session the following calls carry,
 * so the order of sign-ins is part of each scenario: tests that watch a message arrive act as one
 * account, then sign in as the recipient before reading.
 */
let svc: TestService;
/**
 * Since svc is replaced before each test, this list is what lets the final hook close every
 * instance, not just the last.
 */
const services: TestService[] = [];
beforeEach(async () => {
  svc = await startService(undefined, { strict: true });
  services.push(svc);
});
afterAll(() => Promise.all(services.map((s) => s.app.close())));

/**
 * Keeps the two ids apart because the exchanges ask for both: UserId is the login account, while
 * Id fills DoctorId or HospitalId for a provider. They need not be equal. All are strings, as they
 * go out in form fields.
 */
interface Account {
  UserId: string;
  UserName: string;
  /** The doctor or hospital id of a provider's account, the member id of a member. */
  Id: string;
}

/**
 * Signs in with the digest of the password the demo accounts share and makes that account the
 * current session, replacing the one before.
 */
async function signIn(userName: string): Promise<Account> {
  const reply = await svc.call(
    'url_login_1300001',
    { UserName: userName, UserPsw: md5('velmora123') },
    'post',
  );
  // The second argument is printed when the assertion fails, so a refused exchange shows the
  // service's own reason.
  expect(reply.Success, reply.Msg).toBe(true);
  const r = reply.Data[0];
  return { UserId: String(r.UserId), UserName: String(r.UserName), Id: String(r.Id) };
}

/**
 * Reads every page into one list, newest first. Reading has a side effect: it marks the messages
 * read, so a test that cares about IsRead must look at the first result. The account passed in
 * must be the one signed in.
 */
const messagesOf = async (who: Account) =>
  (await svc.pages('url_myprivate_info', { UserId: who.UserId }, 'Id')).flat();

describe("a member's own bookings", () => {
  it('lists every booking of the member, newest first, paged by Order_ID, with what the list shows', async () => {
    const demo = await signIn('demo');
    const pages = await svc.pages('url_get_appointment_foruser', { UserId: demo.UserId }, 'Order_ID');
    // Without a second page the checks below would say nothing about order and repeats across a
    // page boundary.
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.flat();
    const booked = all.map((a) => String(a.Order_addtime));
    // The times are compared as text. Sorting a copy leaves the received order intact, and
    // bookings with equal times pass either way round.
    expect(booked).toEqual([...booked].sort().reverse());
    // A cursor that handed the boundary record out again would make the set smaller than the list.
    expect(new Set(all.map((a) => a.Order_ID)).size).toBe(all.length);
    for (const a of all) {
      expect(a.Order_projectName).not.toBe('');
      expect(a.Order_hospitalName).not.toBe('');
      // A doctor's booking names the doctor; a hospital's names none and opens the hospital.
      if (a.Order_type === '1') expect([a.Order_doctorName, a.DoctorId]).not.toContain('');
      else expect([a.Order_type, a.Order_doctorName, a.DoctorId]).toEqual(['2', '', '']);
      // Only a booking the provider answered has its day.
      expect(a.Order_time === '').toBe(!['已确认', '已完成'].includes(String(a.Order_state_text)));
    }
  });

  it('shows a new booking at the top, and the doctor hears of it', async () => {
    const demo = await signIn('demo');
    // Takes a project from the doctor's own list, so the booking names one the doctor really
    // offers, and its name can be compared later.
    const service = (await svc.call('url_doctor_prj', { DoctorId: 1 })).Data[0];
    const booking = await svc.call(
      'url_order_4000001',
      {
        OrderType: '1',
        OrderProjectId: String(service.ProjectId),
        OrderDoctorId: 1,
        OrderUserId: demo.UserId,
        OrderUserName: demo.UserName,
        OrderHospitalId: 1,
        OrderMobile: '13800138000',
        OrderContent: '<b>周六</b>上午',
      },
      'post-query',
    );
    expect(booking.Success, booking.Msg).toBe(true);
    // Asks for the first page only: a new booking has to be its first record.
    const [first] = (await svc.call('url_get_appointment_foruser', { UserId: demo.UserId })).Data;
    expect(first).toMatchObject({
      Order_ID: booking.Data[0].Order_ID,
      Order_projectName: service.ProjectName,
      Order_state_text: '等待确认',
      Order_time: '',
    });

    // Moves the session to the doctor who was booked; the member's session could not read these
    // messages.
    const drli = await signIn('drli');
    const [message] = await messagesOf(drli);
    expect(message).toMatchObject({ FromName: '爱美的小薇', IsRead: '0' });
    // Stored as typed: it is text to the client, which escapes it.
    expect(message.Content).toContain('<b>周六</b>上午');
    expect(message.Content).toContain(String(service.ProjectName));
  });

  // The id comes from a function because the sign-ins need the service that beforeEach creates,
  // which does not exist yet when the table is built.
  it.each<[string, () => Promise<string>, string | RegExp]>([
    [
      'for another member',
      async () => {
        // The other member signs in only to learn its id. The demo member must come second, so
        // that the request carries the demo session with a foreign id.
        const other = await signIn('member02');
        await signIn('demo');
        return other.UserId;
      },
      OTHER_ACCOUNT,
    ],
    ['by a doctor', async () => (await signIn('drli')).UserId, '只有会员有预约记录'],
    ['without a session', async () => '1', SESSION_MISSING],
    ['with a garbled id', async () => (await signIn('demo'), '1 OR 1=1'), /用户/],
  ])('are refused in an envelope when asked %s', async (_name, askFor, message) => {
    const reply = await svc.call('url_get_appointment_foruser', { UserId: await askFor() });
    expect(reply).toMatchObject({ Success: false, Data: [] });
    // A string here needs only to be contained in the message, while a pattern is tested against
    // it.
    expect(reply.Msg).toMatch(message);
  });
});

describe('private messages', () => {
  it('are read by their own account only, unread marked on the first reading', async () => {
    const demo = await signIn('demo');
    const first = await messagesOf(demo);
    expect(first.length).toBeGreaterThan(3);
    // At least one unread message must exist before the reading, or the next check would pass
    // without anything having changed.
    expect(first.some((m) => m.IsRead === '0')).toBe(true);
    // Comparing with an array as long as the first reading also proves that no message vanished or
    // was added between the two.
    expect((await messagesOf(demo)).map((m) => m.IsRead)).toEqual(first.map(() => '1'));

    // The session is still the demo member's, so it is the malformed id alone that gets refused.
    expect(await svc.call('url_myprivate_info', { UserId: `${demo.UserId}'--` })).toMatchObject({
      Success: false,
      Data: [],
    });
    // A valid id under the wrong session, then the same id under none: the two cases have
    // different messages.
    await signIn('member02');
    expect(await svc.call('url_myprivate_info', { UserId: demo.UserId })).toMatchObject({
      Success: false,
      Msg: OTHER_ACCOUNT,
    });
    await svc.signOut();
    expect((await svc.call('url_myprivate_info', { UserId: demo.UserId })).Msg).toBe(SESSION_MISSING);
  });

  it("tell a topic's author of a reply by someone else, not of their own", async () => {
    const demo = await signIn('demo');
    const topic = (await svc.call('url_mytopic', { UserId: demo.UserId })).Data[0] as Row;
    const reply = (who: Account, content: string) =>
      svc.call(
        'url_post_7000009',
        { ReplyId: String(topic.Id), ReplyUserName: who.UserName, ReplyUserType: 0, ReplyContent: content },
        'post',
      );
    // The count is taken before the reply because the demo data already holds messages; only the
    // difference matters.
    const before = (await messagesOf(demo)).length;
    expect((await reply(demo, '自己补充一句')).Success).toBe(true);
    expect(await messagesOf(demo)).toHaveLength(before);

    const other = await signIn('member02');
    expect((await reply(other, '恢复得真好')).Success).toBe(true);
    // The replier holds the session at this point, so the author has to sign in again to read the
    // notice.
    await signIn('demo');
    const [newest] = await messagesOf(demo);
    expect(newest.Content).toBe(`回复了您的帖子「${String(topic.Title)}」`);
    expect(newest.FromName).not.toBe('');
  });

  it('tell the hospital of a deal booked and of a deal order cancelled', async () => {
    const demo = await signIn('demo');
    // Deal 1 is the demo hospital's.
    const deal = (await svc.call('url_jyh_8000018', { Id: 1, UserId: demo.Id })).Data[0];
    // Booking refuses a day before the service's current date, so the literal day must not fall
    // behind the clock the tests run on.
    const booked = await svc.call(
      'url_ads_8000002',
      {
        Id: 1,
        UserId: demo.Id,
        OrderTime: '2026-06-20',
        UserName: '小薇',
        mobile: '13800138000',
        BeiZhu: '',
      },
      'post',
    );
    expect(booked.Success, booked.Msg).toBe(true);
    // Cancels with the Id the booking returned; the order is still processing, the one state that
    // allows it.
    const cancelled = await svc.call('url_order_8000013', { UserId: demo.Id, Id: String(booked.Data[0].Id) });
    expect(cancelled.Success, cancelled.Msg).toBe(true);

    const meiyan = await signIn('meiyan');
    // The cancellation happened later and therefore comes first. Swapping the names would test
    // each text against the wrong message.
    const [cancelNote, bookNote] = await messagesOf(meiyan);
    expect(bookNote.Content).toContain(`「${String(deal.Title)}」`);
    expect(bookNote.Content).toContain('2026-06-20');
    expect(cancelNote.Content).toContain('取消');
  });
});

describe("a doctor's and a hospital's own facts", () => {
  // Reads the profile by doctor id, a separate exchange from the one that saves, so a match shows
  // the change was stored and not merely echoed.
  const docinfo = async (id: string) => (await svc.call('url_get_docinfo', { DoctorId: id })).Data[0];

  // Each row gives the exchange, the fields posted and the part of the profile expected to change.
  // One exchange takes either the job title or the hospital, each sent alone here.
  it.each<[string, Fields, Record<string, unknown>]>([
    ['url_set_3000004', { DoctorName: '李建国' }, { DoctorName: '李建国' }],
    ['url_set_3000005', { JobTitle: '副主任医师' }, { JobTitle: '副主任医师' }],
    [
      'url_set_3000005',
      { HospitalName: '广州丽格医疗美容门诊部' },
      { HospitalName: '广州丽格医疗美容门诊部' },
    ],
    ['url_set_3000006', { DoctorSex: '2' }, { DoctorSex: '2' }],
  ])('%s %j is saved for the doctor and shown on the profile', async (id, fields, shown) => {
    const drli = await signIn('drli');
    // The cast only satisfies the type of call, since the table holds the identifiers as plain
    // strings; the value sent is the row's own.
    const reply = await svc.call(
      id as 'url_set_3000004',
      { UserId: drli.UserId, DoctorId: drli.Id, ...fields },
      'post',
    );
    expect(reply.Success, reply.Msg).toBe(true);
    expect(await docinfo(drli.Id)).toMatchObject(shown);
  });

  // The names sit just outside the allowed length of 2 to 20: one character is too short, 21 are
  // too long.
  it.each<[string, Fields, string | RegExp]>([
    ['url_set_3000004', { DoctorName: '李' }, '姓名长度在2-20之间'],
    ['url_set_3000004', { DoctorName: '李'.repeat(21) }, /太长/],
    ['url_set_3000005', { HospitalName: '不存在的医院' }, '没有这家医院，请填写医院的全称'],
    ['url_set_3000005', { JobTitle: '' }, '请填写职称或所在医院'],
    ['url_set_3000006', { DoctorSex: '9' }, /不正确/],
  ])('%s %j is refused with a reason, the profile unchanged', async (id, fields, message) => {
    const drli = await signIn('drli');
    const before = await docinfo(drli.Id);
    const reply = await svc.call(
      id as 'url_set_3000004',
      { UserId: drli.UserId, DoctorId: drli.Id, ...fields },
      'post',
    );
    expect(reply).toMatchObject({ Success: false, Data: [] });
    expect(reply.Msg).toMatch(message);
    // Compares the whole profile, so a refusal that still altered some other field would fail as
    // well.
    expect(await docinfo(drli.Id)).toEqual(before);
  });

  it("refuses a change of another account's facts", async () => {
    const drli = await signIn('drli');
    // Leaves doctor02 signed in for all three attempts below; the first doctor's sign-in served
    // only to get its ids.
    const other = await signIn('doctor02');
    // The UserId matches the session but the DoctorId belongs to someone else, so the refusal is
    // about whose facts they are.
    const name = await svc.call(
      'url_set_3000004',
      { UserId: other.UserId, DoctorId: drli.Id, DoctorName: '冒名者' },
      'post',
    );
    expect(name).toMatchObject({ Success: false, Msg: '只能修改自己的资料' });
    // Here the UserId itself is not the session's, which is refused with the account message
    // instead.
    const asSomeoneElse = await svc.call(
      'url_set_3000004',
      { UserId: drli.UserId, DoctorId: drli.Id, DoctorName: '冒名者' },
      'post',
    );
    expect(asSomeoneElse.Msg).toBe(OTHER_ACCOUNT);
    // A doctor's account, truthfully named, still may not write a hospital's region.
    const region = await svc.call(
      'url_hospital_2000004',
      { UserId: other.UserId, HospitalId: 1, Province: '广东', City: '深圳' },
      'post',
    );
    expect(region.Msg).toBe(OTHER_ACCOUNT);
    // Read after all attempts, this shows that the refused names left no trace.
    expect((await docinfo(drli.Id)).DoctorName).toBe('李建华');
  });

  it("saves the hospital's own region, and refuses an incomplete one", async () => {
    const meiyan = await signIn('meiyan');
    const save = (fields: Fields) =>
      svc.call('url_hospital_2000004', { UserId: meiyan.UserId, HospitalId: meiyan.Id, ...fields }, 'post');
    // A province without a city is incomplete, and the refusal asks for the region as a whole.
    expect(await save({ Province: '广东', City: '' })).toMatchObject({
      Success: false,
      Msg: '请选择所在地区',
    });
    expect((await save({ Province: '广东', City: '深圳' })).Success).toBe(true);
    // Reads the region back through the public profile rather than relying on the success flag.
    const profile = (await svc.call('url_get_hospitalinfo', { HospitalId: meiyan.Id })).Data[0];
    expect(profile).toMatchObject({ Province: '广东', City: '深圳' });
  });
});
