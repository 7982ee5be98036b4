/*
 * Checks booking from the profile footer to the request that is sent, covering the phone line,
 * service orders, deal bookings and the chat address. Pure helpers are called directly with fixed
 * input, while pages are mounted on a test platform whose log, stored values and recorded requests
 * are then compared. Where a reply matters, it is registered before the click, `flush` lets it be
 * handled, and only then is a dialog answered or the clock advanced. The fixtures give look-alike
 * fields different values, so a mixed-up source fails a test. The document body is shared, so it
 * is emptied before pages are mounted.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { createTestPlatform, httpFailure, type TestHost } from '../platform/test';
import { chatAddress } from './index_zixun';
import { dealBookingRefusal } from './deal_booking';
import doctorBooking from './doctor/view_doctor_appointment_content';
import doctorWindow from './doctor/view_doctor';
import doctorServices from './doctor/view_doctor_service_content';
import hospitalBooking from './hospital/view_hospital_appointment_content';
import { orderFields, orderUrl } from './order';
import yuyueContent from './yuyue_content';
import yuyueWindow from './yuyue';

const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });
/**
 * `Id` and `UserId` differ on purpose: a service order sends `UserId` (70), a deal booking sends
 * `Id` (7). Equal values would hide a swap.
 */
const SIGN = { Id: 7, UserId: 70, UserName: 'mei li', UserType: 0 };
/**
 * Two hospital ids are present: the doctor order must take `_HospitalId` (1), the hospital order
 * `order_hospitalId` (5). The empty price drives the "未确定" case, and the verify flags are strings,
 * as the store holds text.
 */
const KEYS: Record<string, string> = {
  order_prjid: '12',
  order_proName: '双眼皮',
  order_Price: '',
  order_docId: '3',
  order_hospitalId: '5',
  _HospitalId: '1',
  _HospitalName: '美妍医院',
  _JobTitle: '主任医师',
  _doctor_name: '李建华',
  doctor_isVerify: 'false',
  hospital_isVerify: 'true',
};
/**
 * Has the shape of the store reader that `orderFields` expects, so the fields can be tested
 * without a platform; a missing key reads as an empty string.
 */
const read = (key: string) => KEYS[key] ?? '';

/**
 * Entries in `store` are spread last, so a test can override a default key or the signed-in
 * member, which is stored as JSON text.
 */
function mountWindow(factory: typeof doctorBooking, name: string, store: Record<string, string> = {}) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: { ...KEYS, user_sign_info: JSON.stringify(SIGN), ...store } });
  const win = tp.mountPage(factory, { windowName: name });
  return { tp, win };
}

/**
 * Sets the value without firing an input event, which is enough because the form is read when it
 * is sent. The cast also serves the textarea, since only `value` is touched.
 */
const typeInto = (page: TestHost, id: string, value: string) => {
  (page.byId(id) as HTMLInputElement).value = value;
};

describe('profile footer', () => {
  it('"电话预约" offers the booking line in the dialler; "在线预约" opens the services', () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform();
    const win = tp.mountPage(doctorWindow, { windowName: 'view_doctor' });
    const [phone, online] = win.root.querySelectorAll<HTMLElement>('.win-footer-button');
    phone.click();
    expect(tp.log.at(-1)).toBe(
      `confirm("拨打预约电话 ${settings.bookingPhone}？","电话预约",["拨打","取消"])`,
    );
    // The answer is the button's index in the confirm's list: 1 is "取消" and must not dial, 0 is
    // "拨打".
    tp.answerConfirm(1);
    expect(tp.log.some((l) => l.startsWith('dial('))).toBe(false);
    phone.click();
    tp.answerConfirm(0);
    expect(tp.log.at(-1)).toBe(`dial(${settings.bookingPhone})`);
    online.click();
    expect(tp.log.at(-1)).toBe('open(view_doctor_service,view/doctor/view_doctor_service)');
  });
});

describe('service booking', () => {
  // Fields are compared as a list of pairs, so a changed order fails as well as a wrong value. The
  // hospital row has no `OrderDoctorId`, even though the store holds a doctor id.
  it.each([
    [
      'doctor',
      [
        ['OrderType', '1'],
        ['OrderProjectId', '12'],
        ['OrderDoctorId', '3'],
        ['OrderUserId', '70'],
        ['OrderUserName', 'mei li'],
        ['OrderHospitalId', '1'],
        ['OrderMobile', '13800138000'],
        ['OrderContent', '想做 & 问'],
      ],
    ],
    [
      'hospital',
      [
        ['OrderType', '2'],
        ['OrderProjectId', '12'],
        ['OrderUserId', '70'],
        ['OrderUserName', 'mei li'],
        ['OrderHospitalId', '5'],
        ['OrderMobile', '13800138000'],
        ['OrderContent', '想做 & 问'],
      ],
    ],
  ] as const)('sends the %s order fields in their order', (kind, expected) => {
    // The content goes in with a blank and an "&" and comes out unchanged: encoding belongs to
    // `orderUrl`, and doing it here too would encode twice.
    const fields = orderFields(
      kind,
      read,
      { isSignIn: true, ...SIGN },
      { mobile: '13800138000', content: '想做 & 问' },
    );
    expect(fields).toEqual(expected);
  });

  it('puts the fields in the query, blanks as "+" and "&" inside its value', () => {
    // An unencoded "a&b=c" would end the content at "a" and start a new parameter "b"; encoded, it
    // stays one value, `a%26b%3Dc`.
    const url = orderUrl([
      ['OrderUserName', 'mei li'],
      ['OrderContent', 'a&b=c'],
    ]);
    expect(url.endsWith('action=4000001&OrderUserName=mei+li&OrderContent=a%26b%3Dc')).toBe(true);
  });

  it.each([
    [doctorBooking, 'view_doctor_appointment_content', '由美妍医院主任医师李建华提供的', null],
    [hospitalBooking, 'view_hospitalr_appointment_content', '由美妍医院提供的', '您选择的是认证医院。'],
  ])(
    'shows who provides the service, "未确定" for no price, and the certified line only when true',
    (factory, name, provider, verified) => {
      const { win } = mountWindow(factory, name);
      expect(win.root.querySelector('.od-provider')?.textContent).toBe(provider);
      expect(win.root.querySelector('.od-price')?.textContent).toBe('参考价格：未确定');
      // A missing element gives undefined, which `?? null` turns into the table's null. The
      // doctor's flag is the text "false", a truthy string, so a bare truth test would wrongly
      // show the line.
      expect(win.root.querySelector('.od-verified')?.textContent ?? null).toBe(verified);
    },
  );

  it('sends the order from the confirm control, then closes after the success alert', async () => {
    const { tp, win } = mountWindow(doctorBooking, 'view_doctor_appointment_content');
    typeInto(win, 'OrderMobile', '13800138000');
    typeInto(win, 'OrderContent', '周末');
    tp.forms.reply('action=4000001', JSON.stringify(ok([{ Order_ID: 1 }])));
    const confirm = win.root.querySelector('.win-action') as HTMLButtonElement;
    // The second click arrives before any reply, while the first send is still under way, so just
    // one request may be recorded below.
    confirm.click();
    confirm.click();
    await tp.flush();
    expect(tp.forms.sent).toHaveLength(1);
    // The order travels wholly in the query string, so the posted form fields stay empty.
    expect(tp.forms.sent[0].fields).toEqual({});
    expect(tp.forms.sent[0].url).toContain('&OrderMobile=13800138000&OrderContent=%E5%91%A8%E6%9C%AB');
    expect(tp.log).toContain('alert("预约成功！我们将会尽快与您取得联系！")');
    // Closing hangs on the alert being dismissed: before `answerAlert` the window must still be
    // open, or the member would lose the message.
    expect(tp.log).not.toContain('close(view_doctor_appointment_content)');
    tp.answerAlert();
    expect(tp.log).toContain('close(view_doctor_appointment_content)');
  });

  it('keeps the form as typed after a refusal, and sends again', async () => {
    const { tp, win } = mountWindow(hospitalBooking, 'view_hospitalr_appointment_content');
    typeInto(win, 'OrderContent', '想咨询');
    // Answers a single request with the refusal. The mobile number was left empty, and the order
    // is still sent: the window itself does not check it, the message comes from the reply.
    tp.forms.replyOnce(
      'action=4000001',
      JSON.stringify({ Success: false, Msg: '请输入正确的手机号', Data: [] }),
    );
    const confirm = win.root.querySelector('.win-action') as HTMLButtonElement;
    confirm.click();
    await tp.flush();
    expect(tp.log).toContain('alert("预约失败：请输入正确的手机号")');
    expect((win.byId('OrderContent') as HTMLTextAreaElement).value).toBe('想咨询');
    expect(confirm.disabled).toBe(false);
    confirm.click();
    // Counted without another flush, because the request is recorded on the click. Two sends prove
    // the control really works again, not just that it looks enabled.
    expect(tp.forms.sent).toHaveLength(2);
  });

  it('says a failed transfer with the failure table, keeps the form, and gives the control back', async () => {
    const { tp, win } = mountWindow(doctorBooking, 'view_doctor_appointment_content');
    typeInto(win, 'OrderContent', '想咨询');
    tp.forms.replyOnce('action=4000001', 'network error: offline', 2);
    const confirm = win.root.querySelector('.win-action') as HTMLButtonElement;
    confirm.click();
    await tp.flush();
    // Comparing the whole filtered list also proves there is exactly one toast, not one for each
    // layer that sees the failure.
    expect(tp.log.filter((line) => line.startsWith('toast('))).toEqual([
      expect.stringContaining('操作失败：'),
    ]);
    expect((win.byId('OrderContent') as HTMLTextAreaElement).value).toBe('想咨询');
    expect(confirm.disabled).toBe(false);
  });

  it('lists services with the price as given, and a tap hands the service to the doctor form', async () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { _doctor_id: '3' } });
    tp.http.reply('action=3000011', ok([{ ProjectId: 12, ProjectName: '双眼皮', Price: '', DoctorId: 3 }]));
    const page = tp.mountPage(doctorServices, { windowName: 'view_doctor_service', frameName: 'content' });
    await tp.flush();
    expect(tp.http.requests[0].url).toMatch(/action=3000011&DoctorId=3$/);
    // The list shows an empty price as it is, unlike the booking summary, which replaces it with
    // "未确定".
    expect(page.root.querySelector('.sv-price')?.textContent).toBe('参考价格：');
    (page.root.querySelector('.sv-row') as HTMLElement).click();
    expect(tp.log).toContain(
      'open(view_doctor_appointment_content,view/doctor/view_doctor_appointment_content)',
    );
    // The tap must leave these keys for the booking form to read. The numeric ids 12 and 3 arrive
    // as text, and the empty price is stored as an empty string.
    expect(
      ['order_prjid', 'order_proName', 'order_Price', 'order_docId'].map((k) => tp.stored.get(k)),
    ).toEqual(['12', '双眼皮', '', '3']);
  });
});

describe('deal booking', () => {
  // Passes every check, with the optional remark left empty. Its keys are also the ids of the
  // form's inputs, which `fill` relies on.
  const GOOD = { OrderTime: '2027-01-05', UserName: '王女士', mobile: '13800138000', BeiZhu: '' };

  // Each row breaks the valid input in one place, except the one with two faults, which fixes the
  // order of the checks: date before contact. "13812345678 " is refused because trimming only
  // serves the empty test; the number itself is matched as typed.
  it.each([
    ['no date', { OrderTime: '  ' }, '请填写预约时间'],
    ['no contact', { UserName: ' ' }, '请填写联系人'],
    ['no number', { mobile: '' }, '请填写正确的手机号码'],
    ['a number opening with 16', { mobile: '16612345678' }, '请填写正确的手机号码'],
    ['ten digits', { mobile: '1381234567' }, '请填写正确的手机号码'],
    ['a blank around the number', { mobile: '13812345678 ' }, '请填写正确的手机号码'],
    ['the first failing check only', { OrderTime: '', UserName: '' }, '请填写预约时间'],
    ['a number opening with 17', { mobile: '17012345678' }, null],
  ])('%s: %s', (_name, change, refusal) => {
    expect(dealBookingRefusal({ ...GOOD, ...change })).toBe(refusal);
  });

  // Mounts the window and its `content` frame on one platform under the same window name, so the
  // buttons of the one can reach the form in the other. The empty `DoctorName` is what keeps the
  // doctor line away.
  function openDeal() {
    document.body.innerHTML = '';
    const deal = {
      ID: 21,
      Title: '玻尿酸',
      Province: '北京',
      HospitalName: '美妍医院',
      DoctorName: '',
      PreferPrice: '1980',
      MarketPrice: '3800',
    };
    const tp = createTestPlatform({
      store: { CURRENT_JYH_INFO: JSON.stringify(deal), user_sign_info: JSON.stringify(SIGN) },
    });
    const win = tp.mountPage(yuyueWindow, { windowName: 'yuyue' });
    const content = tp.mountPage(yuyueContent, {
      windowName: 'yuyue',
      frameName: 'content',
      pagePath: 'yuyue_content',
    });
    return { tp, win, content };
  }

  const fill = (content: TestHost) => {
    for (const [id, value] of Object.entries(GOOD)) typeInto(content, id, value);
  };

  it('shows the deal, and the doctor line only with a doctor', () => {
    const { content } = openDeal();
    expect(content.root.querySelector('.yy-title')?.textContent).toBe('玻尿酸');
    expect(content.root.querySelector('.yy-market')?.textContent).toBe('¥3800');
    expect(content.root.textContent).not.toContain('服务医生：');
  });

  it("refuses with the check's toast and gives the control back", async () => {
    const { tp, win } = openDeal();
    const submit = win.root.querySelector('.win-footer-button') as HTMLButtonElement;
    submit.click();
    // Checked before the flush: the control is disabled during the click itself, and released only
    // once the attempt has ended, here by a refusal that sends no request.
    expect(submit.disabled).toBe(true);
    await tp.flush();
    expect(tp.log).toContain('toast("请填写预约时间",1500)');
    expect(submit.disabled).toBe(false);
    expect(tp.http.requests).toEqual([]);
  });

  it('books, then closes the deal page and the form only after the 2000 ms toast', async () => {
    const { tp, win, content } = openDeal();
    fill(content);
    tp.http.reply('action=8000002', ok([]));
    // Uses the header control, while the neighbouring tests press the footer button, so both ways
    // of sending are covered.
    (win.root.querySelector('.win-action') as HTMLElement).click();
    await tp.flush();
    expect(tp.http.requests[0].fields).toEqual({ Id: '21', UserId: '7', ...GOOD });
    // `toEqual` on objects ignores key order, so the order in which the fields are sent needs its
    // own check.
    expect(Object.keys(tp.http.requests[0].fields)).toEqual([
      'Id',
      'UserId',
      'OrderTime',
      'UserName',
      'mobile',
      'BeiZhu',
    ]);
    expect(tp.log).toContain('toast("预约成功",2000)');
    expect(tp.log.filter((l) => l.includes('winClose'))).toEqual([]);
    // Reaches the toast's full 2000 ms. The deal page `index_ad` must be told to close before
    // `yuyue`, the window that holds the form.
    tp.clock.advance(2000);
    expect(tp.log.filter((l) => l.includes('winClose'))).toEqual([
      'callWindow(index_ad,winClose)',
      'callWindow(yuyue,winClose)',
    ]);
  });

  it.each([
    [
      'a refusal',
      { Success: false, Msg: '您已预约过该服务', Data: [] },
      'toast("预约失败：您已预约过该服务",2000)',
    ],
    ['a dead network', httpFailure('network', 0), 'toast("操作失败：网络未连接",1000)'],
  ])('after %s nothing closes and the form keeps what was typed', async (_name, reply, toast) => {
    const { tp, win, content } = openDeal();
    fill(content);
    tp.http.reply('action=8000002', reply);
    const submit = win.root.querySelector('.win-footer-button') as HTMLButtonElement;
    submit.click();
    await tp.flush();
    // Runs past both toasts (2000 and 1000 ms) and past the moment a success would have closed the
    // windows, so a late close would be caught.
    tp.clock.advance(3000);
    expect(tp.log).toContain(toast);
    expect(tp.log.filter((l) => l.includes('winClose'))).toEqual([]);
    expect((content.byId('UserName') as HTMLInputElement).value).toBe('王女士');
    expect(submit.disabled).toBe(false);
  });
});

describe('consultation', () => {
  // Already carries a query, so the time and the member's details must be joined with "&", not a
  // second "?".
  const base = 'https://chat.example/company?id=88&style=2';
  it.each([
    ['signed out: only the time', { isSignIn: false, UserType: 0 }, `${base}&time=1700000000000`],
    [
      'signed in: who, percent-encoded',
      { isSignIn: true, UserType: 0, Id: 7, UserName: 'mei&li' },
      `${base}&time=1700000000000&ucust_id=7&username=mei%26li`,
    ],
  ])('%s', (_name, sign, expected) => {
    // The time is passed in rather than read from the clock, which keeps the expected address
    // exact.
    expect(chatAddress(base, sign, 1700000000000)).toBe(expected);
  });

  it('loads nothing that is not a web address', () => {
    // An address with a script scheme gives an empty string instead of something to load.
    expect(chatAddress('javascript:alert(1)', { isSignIn: false, UserType: 0 }, 1)).toBe('');
    expect(settings.chatUrl).toMatch(/\/chat\/$/);
  });
});
