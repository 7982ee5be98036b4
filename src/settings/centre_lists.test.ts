// The member's own bookings and the private messages: what each item shows, what a tap opens,
// and that a message's text never becomes markup.
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/test';
import ownAppointments from './user/user_appointment_content';
import messages from './user_message_content';

const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });
/**
 * `Id` and `UserId` differ on purpose: the address checks below end in `UserId=70`, so a page that
 * sent `Id` would ask with 7 and fail them.
 */
const SIGN = JSON.stringify({ Id: 7, UserId: 70, UserName: 'demo', UserType: 0 });

/**
 * Stores the sign-in record and registers the replies before mounting, because the page may read
 * the account and send its first request as it loads. `action` picks the request that gets
 * `records`; one matching `fromId=` gets an empty list.
 */
function mount(page: typeof messages, action: string, records: unknown[]) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: { user_sign_info: SIGN } });
  tp.http.reply(action, ok(records));
  tp.http.reply('fromId=', ok([]));
  const host = tp.mountPage(page, { windowName: 'w', frameName: 'content', pagePath: 'p' });
  return { tp, host };
}

/**
 * A confirmed booking with a doctor. The other cases spread it and blank single fields, so a
 * change here reaches their expected texts too.
 */
const BOOKING = {
  Order_ID: 12,
  Order_type: '1',
  Order_projectName: '全切双眼皮',
  Order_price_text: '参考价格：¥3800',
  DoctorId: 3,
  Order_doctorName: '李建华',
  HospitalId: 1,
  Order_hospitalName: '北京美妍医疗美容医院',
  Order_time: '2026-12-24 10:00:00',
  Order_addtime: '2026-12-20 09:12:00',
  Order_state: '2',
  Order_state_text: '已确认',
};

describe("the member's own bookings", () => {
  it.each([
    [
      'a doctor',
      BOOKING,
      '全切双眼皮已确认李建华医生，北京美妍医疗美容医院',
      '2026-12-24 10:00:00',
      'view_doctor',
    ],
    [
      'a hospital, not fixed yet',
      {
        ...BOOKING,
        Order_type: '2',
        DoctorId: '',
        Order_doctorName: '',
        Order_time: '',
        Order_state_text: '等待确认',
      },
      '全切双眼皮等待确认北京美妍医疗美容医院',
      '待确认',
      'view_hospital',
    ],
  ])(
    'a booking with %s shows who and when, and opens that profile',
    async (_name, record, head, when, opened) => {
      const { tp, host } = mount(ownAppointments, 'action=4000003', [record]);
      await tp.flush();
      // The login account asks: the service reads it only for the session's own account.
      expect(tp.http.requests[0].url).toMatch(/action=4000003&UserId=70$/);
      const item = host.root.querySelector<HTMLElement>('.or-open')!;
      // `textContent` joins the item's pieces without separators, so this one string fixes wording
      // and order together. In the hospital row `Order_time` is empty and `when` is 待确认, which
      // must stand where the date would.
      expect(item.textContent).toBe(`${head}参考价格：¥3800预约时间：${when}下单时间：2026-12-20 09:12:00`);
      item.click();
      // The comma closes the window name, so a longer name that merely starts with `view_doctor`
      // does not match.
      expect(tp.log.some((l) => l.startsWith(`open(${opened},`))).toBe(true);
    },
  );

  it('a booking that names no provider shows without a tap', async () => {
    const { tp, host } = mount(ownAppointments, 'action=4000003', [
      { ...BOOKING, Order_type: '2', DoctorId: '', HospitalId: '' },
    ]);
    await tp.flush();
    // Checked first so that the missing `data-action` below cannot pass merely because nothing was
    // rendered.
    expect(host.root.querySelector('.sr-item')?.textContent).toContain('全切双眼皮');
    expect(host.root.querySelector('[data-action]')).toBeNull();
  });
});

describe('private messages', () => {
  it('show the text as typed, never as markup, and mark the unread ones', async () => {
    const hostile = '<img src=x onerror="alert(1)">周六\n上午';
    const { tp, host } = mount(messages, 'action=5000004', [
      { Id: 9, FromName: '<b>小薇</b>', Content: hostile, AddTime: '2026-12-20 09:12:00', IsRead: '0' },
      { Id: 8, FromName: 'Velmora', Content: '欢迎', AddTime: '2026-12-01 08:00:00', IsRead: '1' },
    ]);
    await tp.flush();
    expect(tp.http.requests[0].url).toMatch(/action=5000004&UserId=70$/);
    const items = [...host.root.querySelectorAll('.or-message')];
    // Searches the whole page, so markup from either the sender's name or the content would be
    // found.
    expect(host.root.querySelector('img, b')).toBeNull();
    expect(items[0].querySelector('.or-text')?.textContent).toBe(hostile);
    expect(items[0].querySelector('.or-from')?.textContent).toBe('<b>小薇</b>');
    // An item without a mark counts as an empty string, which keeps positions aligned: `IsRead`
    // '0' gives 未读, '1' gives nothing.
    expect(items.map((i) => i.querySelector('.or-mark')?.textContent ?? '')).toEqual(['未读', '']);
  });
});
