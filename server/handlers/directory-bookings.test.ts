// @vitest-environment node
// Bookings persist where the screens look for them: a service booking in the appointments of
// the doctor and the hospital, a deal booking in the member's orders and coin history, and a
// cancel gives the coins back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startService, type Fields, type TestService } from '../lib/test-service.js';

let svc: TestService;
/**
 * This is the account id behind the demo doctor, looked up through the doctor's record because it
 * is a different value from `DEMO.doctor`. The refusal tests use it to book as someone who is not
 * a member.
 */
let doctorLogin: number;
beforeAll(async () => {
  svc = await startService();
  doctorLogin = (await svc.call('url_get_docinfo', { DoctorId: DEMO.doctor })).Data[0].UserId as number;
});
afterAll(() => svc.app.close());

const balance = async () => (await svc.call('url_get_zxb', { UserId: DEMO.member })).Data[0].value as number;

describe('booking a doctor or hospital service', () => {
  let doctorService: string;
  let hospitalService: string;
  // The service id is read when `order` is called, not when it is defined, because `beforeAll`
  // fills it in later. Overrides are spread last, so a test can blank or replace a single field of
  // a valid booking.
  const order = (fields: Fields = {}): Fields => ({
    OrderType: '1',
    OrderProjectId: doctorService,
    OrderDoctorId: DEMO.doctor,
    OrderUserId: DEMO.member,
    OrderUserName: 'demo',
    OrderHospitalId: DEMO.hospital,
    OrderMobile: '13800138000',
    OrderContent: '想周末过来面诊',
    ...fields,
  });
  beforeAll(async () => {
    doctorService = String((await svc.call('url_doctor_prj', { DoctorId: DEMO.doctor })).Data[0].ProjectId);
    hospitalService = String(
      (await svc.call('url_hospital_prj', { HospitalID: DEMO.hospital })).Data[0].ProjectId,
    );
  });

  it('shows first in the appointments of the doctor and of the hospital', async () => {
    const booked = await svc.call('url_order_4000001', order(), 'post-query');
    expect(booked).toMatchObject({ Success: true, Msg: '预约成功' });
    const id = booked.Data[0].Order_ID;
    // `OrderType` decides how `DoctorOrHospitalId` is read: '1' looks up a doctor and '2' a
    // hospital.
    const forDoctor = (
      await svc.call('url_get_appointment_fordoc', { DoctorOrHospitalId: DEMO.doctor, OrderType: '1' })
    ).Data[0];
    expect(forDoctor).toMatchObject({
      Order_ID: id,
      Order_doctorName: '李建华',
      Order_state_text: '等待确认',
      Verify: 'certified',
    });
    expect(forDoctor.Order_content).toContain('想周末过来面诊');
    const forHospital = (
      await svc.call('url_get_appointment_fordoc', { DoctorOrHospitalId: DEMO.hospital, OrderType: '2' })
    ).Data;
    // The booking was made with the doctor, yet it must also head the hospital's list, since it
    // names that hospital in `OrderHospitalId`.
    expect(forHospital[0].Order_ID).toBe(id);

    // A booking with the hospital itself has no doctor, so the list has to show an empty doctor
    // name and not fail on the missing one.
    const atHospital = await svc.call(
      'url_order_4000001',
      order({ OrderType: '2', OrderProjectId: hospitalService, OrderDoctorId: '' }),
      'post-query',
    );
    expect(atHospital.Success).toBe(true);
    const latest = (
      await svc.call('url_get_appointment_fordoc', { DoctorOrHospitalId: DEMO.hospital, OrderType: '2' })
    ).Data[0];
    expect(latest).toMatchObject({ Order_ID: atHospital.Data[0].Order_ID, Order_doctorName: '' });
  });

  // The fields are wrapped in functions because the table is built while tests are collected,
  // before `beforeAll` has set the service ids and the doctor's login. Plain objects would capture
  // `undefined`.
  it.each<[string, () => Fields, string]>([
    ['an empty mobile number', () => order({ OrderMobile: '' }), '请输入正确的手机号'],
    ['no order type', () => order({ OrderType: '' }), '预约类型不正确'],
    ['an unknown service', () => order({ OrderProjectId: '99999' }), '该服务项目不存在'],
    [
      'a hospital service booked as a doctor service',
      () => order({ OrderProjectId: hospitalService }),
      '该服务项目不存在',
    ],
    ['another doctor', () => order({ OrderDoctorId: '2' }), '服务项目与专家不符'],
    ['a doctor account as the member', () => order({ OrderUserId: String(doctorLogin) }), '只有会员可以预约'],
    ['nobody signed in', () => order({ OrderUserId: '' }), '请先登录'],
    ['an overlong request', () => order({ OrderContent: '好'.repeat(501) }), '预约要求太长（最多500个字）'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await svc.call('url_order_4000001', fields(), 'post-query')).toEqual({
      Success: false,
      Msg: msg,
      Data: [],
    });
  });
});

describe('booking a group deal', () => {
  const booking = (deal: number | string, fields: Fields = {}): Fields => ({
    Id: deal,
    UserId: DEMO.member,
    OrderTime: '2026-06-20',
    UserName: '小薇',
    mobile: '13800138000',
    BeiZhu: '希望安排在下午',
    ...fields,
  });
  /** A deal the demo member can afford and has no open order for, costing some coins. */
  async function affordable(): Promise<Record<string, unknown>> {
    const coins = await balance();
    // State '1' marks an order still being processed, and a second booking of such a deal is
    // refused. All pages are read, since an open order may lie beyond the first one.
    const open = new Set(
      (await svc.pages('url_me_8000012', { UserId: DEMO.member }, 'Id'))
        .flat()
        .filter((o) => o.State === '1')
        .map((o) => o.CouponId),
    );
    const deals = (await svc.pages('url_JYH_8000006', { ClassId: 186 }, 'ID')).flat();
    // A deal costing nothing would leave the balance unchanged and prove nothing, so the price
    // must be above zero and at most the balance. With 500 coins, a deal at 500 qualifies and one
    // at 501 does not.
    const deal = deals.find((d) => Number(d.ZXB) > 0 && Number(d.ZXB) <= coins && !open.has(d.ID));
    // Failing here with a clear message is better than a confusing error later, when the tests
    // read fields of a deal that was not found.
    if (!deal) throw new Error('the demo data has no affordable eye deal');
    return deal;
  }

  it('pays its coins, shows in the orders, and a cancel pays them back', async () => {
    const deal = await affordable();
    // Read before the booking, this is the reference for both directions: with 500 coins and a
    // deal at 200 the balance must go to 300 and, after the cancel, back to 500.
    const before = await balance();
    const booked = await svc.call('url_ads_8000002', booking(String(deal.ID)), 'post');
    expect(booked).toMatchObject({ Success: true, Msg: '预约成功' });
    const orderId = booked.Data[0].Id as number;

    expect(await balance()).toBe(before - Number(deal.ZXB));
    const [latestMove] = (await svc.call('url_get_zxb_detail', { UserId: DEMO.member })).Data;
    expect(latestMove).toMatchObject({ OperType: '2', Zxb: deal.ZXB, Remark: `预约聚优惠：${deal.Title}` });
    const [latestOrder] = (await svc.call('url_me_8000012', { UserId: DEMO.member })).Data;
    expect(latestOrder).toMatchObject({
      Id: orderId,
      Title: deal.Title,
      State: '1',
      OrderTime: '2026-06-20',
    });
    expect((await svc.call('url_order_8000017', { Id: orderId })).Data[0]).toMatchObject({
      UserName: '小薇',
      mobile: '13800138000',
      beizhu: '希望安排在下午',
      PreferPrice: deal.PreferPrice,
    });
    // `deal` was read before the booking, so its `OrderCount` is the old value and the new one
    // must be one higher.
    expect(
      (await svc.call('url_jyh_8000018', { Id: String(deal.ID), UserId: DEMO.member })).Data[0].OrderCount,
    ).toBe(Number(deal.OrderCount) + 1);

    expect(await svc.call('url_order_8000013', { UserId: DEMO.member, Id: orderId })).toMatchObject({
      Success: true,
    });
    expect((await svc.call('url_order_8000017', { Id: orderId })).Data[0].State).toBe('2');
    expect(await balance()).toBe(before);
    // The refund is a coin movement of its own: `OperType` is '1' where the payment had '2', with
    // the same amount.
    expect((await svc.call('url_get_zxb_detail', { UserId: DEMO.member })).Data[0]).toMatchObject({
      OperType: '1',
      Zxb: deal.ZXB,
    });
    // A cancelled order cannot be cancelled again, which keeps the coins from being paid back
    // twice.
    expect((await svc.call('url_order_8000013', { UserId: DEMO.member, Id: orderId })).Msg).toBe(
      '该订单已无法取消',
    );
  });

  it('refuses a second booking while the first is processed, and a cancel by someone else', async () => {
    const deal = await affordable();
    const first = await svc.call('url_ads_8000002', booking(String(deal.ID)), 'post');
    expect(first.Success).toBe(true);
    // The balance is read after the first booking has been paid, so it shows whether the refused
    // second attempt costs anything.
    const coins = await balance();
    expect((await svc.call('url_ads_8000002', booking(String(deal.ID)), 'post')).Msg).toBe(
      '您已预约过该服务，请等待处理',
    );
    expect(await balance()).toBe(coins);
    // Someone else's order gets the answer that the order does not exist, so the reply does not
    // reveal that the id is in use.
    expect((await svc.call('url_order_8000013', { UserId: 2, Id: first.Data[0].Id as number })).Msg).toBe(
      '订单不存在',
    );
  });

  it('refuses a deal that costs more coins than the member has, without writing anything', async () => {
    const coins = await balance();
    // This call returns groups, each with its own `CouponList`; they are flattened into one list
    // to search for a deal that is too dear.
    const deals = (await svc.call('url_Ads_8000010')).Data.flatMap(
      (g) => g.CouponList as Record<string, unknown>[],
    );
    const dear = deals.find((d) => Number(d.ZXB) > coins);
    if (!dear) throw new Error('the demo data has no deal above the demo balance');
    // The newest order's id stands for the state of the order list, which needs at least one order
    // to exist already. If it is unchanged afterwards, no order was written at the head.
    const ordersBefore = (await svc.call('url_me_8000012', { UserId: DEMO.member })).Data[0].Id;
    expect(await svc.call('url_ads_8000002', booking(String(dear.ID)), 'post')).toEqual({
      Success: false,
      Msg: '您的整形币不足',
      Data: [],
    });
    expect(await balance()).toBe(coins);
    expect((await svc.call('url_me_8000012', { UserId: DEMO.member })).Data[0].Id).toBe(ordersBefore);
  });

  // The dates depend on the service's idea of today: 2026-06-14 must already be past, while the
  // default 2026-06-20 must not be. February 30 has the right shape but is no real day, so
  // checking the pattern alone would let it through.
  it.each<[string, Fields, string]>([
    ['no date', { OrderTime: '' }, '请填写预约时间'],
    ['a past date', { OrderTime: '2026-06-14' }, '预约时间不能早于今天'],
    ['a date that does not exist', { OrderTime: '2026-02-30' }, '预约时间格式不正确'],
    ['no contact person', { UserName: '  ' }, '请填写联系人'],
    ['a mobile number beginning with 16', { mobile: '16012345678' }, '请输入正确的手机号'],
    ['an unknown deal', { Id: 99999 }, '该聚优惠不存在或已下架'],
  ])('refuses %s', async (_, fields, msg) => {
    // Deal 1 is the default, and the row for an unknown deal replaces it because `fields` is
    // spread after `Id`.
    expect(await svc.call('url_ads_8000002', booking(1, fields), 'post')).toEqual({
      Success: false,
      Msg: msg,
      Data: [],
    });
  });

  it('refuses a doctor account', async () => {
    expect((await svc.call('url_ads_8000002', booking(1, { UserId: doctorLogin }), 'post')).Msg).toBe(
      '只有会员可以预约聚优惠',
    );
  });
});
