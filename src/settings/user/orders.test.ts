/*
 * Checks the order state texts, the order list with its cancellation, and the order detail. The
 * pages are mounted on a test platform whose HTTP replies are set by a piece of the address;
 * `flush` then lets the pending replies arrive before the page is read. Results are judged by the
 * rendered text, the stored values, the requests sent and the platform's log of toasts and opened
 * windows. Replies must be registered before the step that triggers their request.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, httpFailure, type TestHost, type TestPlatform } from '../../platform/test';
import orderDetailContent from './order_detail_content';
import { detailStateText, listStateText } from './order_states';
import orderListContent from './user_order_list_content';

const SIGN = JSON.stringify({ Id: 7, UserId: 7, UserName: 'mei', UserType: 0 });
const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });
/**
 * The base order: still being processed, with no doctor and no service time, so those two lines
 * should be missing. The `&` and the tags in `beizhu` show whether values are escaped.
 */
const ORDER = {
  Id: 31,
  Title: '双眼皮 & 开眼角',
  State: '1',
  HospitalName: '美妍',
  DoctorName: '',
  OrderTime: '2026-12-30',
  ServerTime: '',
  AddTime: '2026-12-20 10:00:00',
  PreferPrice: '3800',
  UserName: '小薇',
  mobile: '13800138000',
  beizhu: '<b>周末</b>',
};

/**
 * Mounts the list signed in as member 7 with the given orders as its first page. The body is
 * emptied first so that nothing from an earlier test is found.
 */
function orderList(orders: unknown[]): { tp: TestPlatform; page: TestHost } {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: { user_sign_info: SIGN } });
  tp.http.reply('action=8000012', ok(orders));
  tp.http.reply('fromId=', ok([]));
  const page = tp.mountPage(orderListContent, {
    windowName: 'user_order_list',
    frameName: 'content',
    pagePath: 'settings/user/user_order_list_content',
  });
  return { tp, page };
}

/**
 * The text of each item on one line with runs of white space collapsed, so a line that should not
 * be there shows up as extra text.
 */
const lines = (page: TestHost) =>
  [...page.root.querySelectorAll('.sr-item')].map((item) => item.textContent?.replace(/\s+/g, ' ').trim());

describe('order state texts', () => {
  // The number 4 must read like the text "4". "constructor" exists on every plain object by
  // inheritance, so it would yield a function if the lookup did not ask for own keys.
  it.each([
    ['1', '处理中', '处理中'],
    ['2', '已取消', '取消'],
    ['3', '已确认', '已确认'],
    ['4', '完成', '完成'],
    [4, '完成', '完成'],
    ['5', '', ''],
    [null, '', ''],
    ['constructor', '', ''],
  ])('State %j: list %j, detail %j', (state, list, detail) => {
    expect(listStateText(state)).toBe(list);
    expect(detailStateText(state)).toBe(detail);
  });
});

describe('the order list', () => {
  it('asks for the member\'s orders and shows the lines that have a value; only "处理中" offers 取消', async () => {
    // The second order has the doctor and service time that the first lacks, and is cancelled, so
    // both lines and the button are seen present and absent.
    const { tp, page } = orderList([
      ORDER,
      { ...ORDER, Id: 32, State: '2', DoctorName: '李建华', ServerTime: '2026-12-21 10:30:00' },
    ]);
    await tp.flush();
    expect(tp.http.requests[0].url).toMatch(/action=8000012&UserId=7$/);
    // The final "取消" of the first line is the button's label, not a state; the second order has no
    // button.
    expect(lines(page)).toEqual([
      '双眼皮 & 开眼角处理中美妍预约时间：2026-12-30取消',
      '双眼皮 & 开眼角已取消美妍服务医生：李建华预约时间：2026-12-30服务时间：2026-12-21 10:30:00',
    ]);
  });

  it('a tap on the title opens the detail of that order', async () => {
    const { tp, page } = orderList([ORDER]);
    await tp.flush();
    (page.root.querySelector('.sr-title-row') as HTMLElement).click();
    // Both halves of the hand-over count: the detail window takes no id of its own and reads this
    // stored one.
    expect(tp.stored.get('U_Order_ID')).toBe('31');
    expect(tp.log).toContain('open(order_detail,settings/user/order_detail)');
  });

  it('a cancellation changes the item in place, without a reload', async () => {
    const { tp, page } = orderList([ORDER]);
    await tp.flush();
    tp.http.reply('action=8000013', ok([]));
    // Counting from here leaves out the requests of the first load, so a single new one proves
    // that the list was not fetched again.
    const before = tp.http.requests.length;
    (page.root.querySelector('[data-action="cancelOrder"]') as HTMLElement).click();
    await tp.flush();
    const sent = tp.http.requests.slice(before).map((r) => r.url);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/action=8000013&UserId=7&Id=31$/);
    expect(tp.log).toContain('toast("取消成功",1000)');
    expect(page.root.querySelector('.sr-state')?.textContent).toBe('已取消');
    // The button's row is hidden, not removed, so it is still found in the item.
    expect(page.root.querySelector<HTMLElement>('.sr-actions')?.hidden).toBe(true);
    // The cancel button sits in the same item as the title button; its tap must not open the
    // detail as well.
    expect(tp.log.filter((l) => l.startsWith('open('))).toEqual([]);
  });

  it.each([
    ['a refusal says so', { Success: false, Msg: '该订单已无法取消', Data: [] }, ['toast("取消失败",1000)']],
    ['a transport failure says nothing', httpFailure('network'), []],
  ])('%s and leaves the item as it was', async (_name, reply, toasts) => {
    const { tp, page } = orderList([ORDER]);
    await tp.flush();
    tp.http.reply('action=8000013', reply);
    const button = page.root.querySelector('[data-action="cancelOrder"]') as HTMLButtonElement;
    button.click();
    // The second click comes while the first request is still pending and must be dropped; one
    // request is expected below.
    button.click();
    await tp.flush();
    expect(tp.http.requests.filter((r) => r.url.includes('action=8000013'))).toHaveLength(1);
    expect(tp.log.filter((l) => l.startsWith('toast('))).toEqual(toasts);
    expect(page.root.querySelector('.sr-state')?.textContent).toBe('处理中');
    // After a refusal or a lost request the button must work again, or the member could not retry
    // without reloading.
    expect(button.disabled).toBe(false);
  });
});

describe('the order detail', () => {
  // Mounts the detail with the order id already in the store, in place of the tap in the list that
  // normally puts it there.
  function detail(reply: unknown): { tp: TestPlatform; page: TestHost } {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { user_sign_info: SIGN, U_Order_ID: '31' } });
    tp.http.reply('action=8000017', reply);
    const page = tp.mountPage(orderDetailContent, {
      windowName: 'order_detail',
      frameName: 'content',
      pagePath: 'settings/user/order_detail_content',
    });
    return { tp, page };
  }

  it('shows the order in four blocks, escaped, with the detail state text', async () => {
    // State "2" is the one whose text differs between list and detail, so using the wrong table
    // would fail here.
    const { tp, page } = detail(ok([{ ...ORDER, State: '2' }]));
    await tp.flush();
    expect(tp.http.requests[0].url).toMatch(/action=8000017&Id=31$/);
    const blocks = [...page.root.querySelectorAll('.od-block')].map((b) => b.textContent);
    expect(blocks).toEqual([
      '订单状态：取消',
      '双眼皮 & 开眼角美妍价格：¥3800',
      '下单时间：2026-12-20 10:00:00预约时间：2026-12-30',
      '联系人：小薇手机号码：13800138000特殊要求：<b>周末</b>',
    ]);
  });

  // A refusal and an empty reply look the same to the member; just a failed request offers "重试".
  it.each([
    ['a refusal', { Success: false, Msg: '订单不存在', Data: [] }, 'empty:没有数据'],
    ['an empty reply', ok([]), 'empty:没有数据'],
    ['a failed request', httpFailure('network'), 'failed:无法连接服务器...重试'],
  ])('%s says so in place, without a toast', async (_name, reply, state) => {
    const { tp, page } = detail(reply);
    await tp.flush();
    const shown = page.byId('order_detail')?.querySelector('[data-list-state]');
    // Joins the kind of state and its text, so one comparison covers both, as in `empty:没有数据`.
    expect(`${shown?.getAttribute('data-list-state')}:${shown?.textContent}`).toBe(state);
    expect(tp.log.filter((l) => l.startsWith('toast('))).toEqual([]);
  });
});
