// A member's deal orders: booking (which pays the deal's coins), the order list and detail, and
// cancelling an order still being processed (which pays the coins back).
import type Database from 'better-sqlite3';
import { ok, Refusal, type Envelope, type Row } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';
import { formatTime, parseTime } from '../lib/time.js';
import { mobile } from '../lib/validate.js';
import { moveCoins } from './coins.js';
import { dealParam } from './deals.js';
import { actingAccount } from '../lib/acting.js';
import { providerAccount, tell } from '../lib/messages.js';
import { memberName, memberParam } from './members.js';
import { ORDER_STATE } from './values.js';

/**
 * Turns deal orders into client records and carries out their two writes, booking and cancelling.
 * Reads share one joined query whose rows pass through one mapping, so the list and the detail
 * have the same shape. Both writes check the request first, then change the order, message the
 * provider and move the coins in one transaction, so a refusal at any step leaves none of them
 * behind. An order can be cancelled only while it is processing.
 */
interface OrderRow {
  order_id: number;
  deal_id: number;
  user_id: number;
  state: string;
  order_time: string;
  server_time: string;
  contact_name: string;
  mobile: string;
  beizhu: string;
  prefer_price: string;
  zxb: number;
  created_at: string;
  title: string;
  picture: string;
  hospital_id: number;
  hospital_name: string;
  province: string;
  doctor_name: string | null;
}

/**
 * An order drops out of the results when its deal or hospital row is gone, because those joins are
 * inner; a deal without a doctor stays and yields a null doctor_name. The deal's own zxb is not
 * selected, so zxb here is the order's copy.
 */
const ORDER_SELECT = `SELECT o.*, d.title, d.picture, d.hospital_id, h.name AS hospital_name, h.province, doc.name AS doctor_name
  FROM deal_orders o
  JOIN deals d ON d.deal_id = o.deal_id
  JOIN hospitals h ON h.hospital_id = d.hospital_id
  LEFT JOIN doctors doc ON doc.doctor_id = d.doctor_id`;

function orderRecord(o: OrderRow): Row {
  return {
    Id: o.order_id,
    CouponId: o.deal_id,
    Title: o.title,
    ImgUrl: o.picture,
    State: o.state,
    HospitalName: o.hospital_name,
    DoctorName: o.doctor_name ?? '',
    Province: o.province,
    OrderTime: o.order_time,
    ServerTime: o.server_time,
    AddTime: o.created_at,
    PreferPrice: o.prefer_price,
    ZXB: o.zxb,
    UserName: o.contact_name,
    mobile: o.mobile,
    beizhu: o.beizhu,
  };
}

/** The member's orders, newest first. */
export function ordersOf(db: Database.Database, userId: number): Row[] {
  // The order_id breaks ties between orders created at the same time, which keeps the sequence
  // fixed for callers that page through it by the last Id.
  const rows = db
    .prepare(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.created_at DESC, o.order_id DESC`)
    .all(userId) as OrderRow[];
  return rows.map(orderRecord);
}

export function orderDetail(db: Database.Database, orderId: number): Row | undefined {
  // An unknown id gives undefined, which passes through unmapped so that the caller words the
  // refusal.
  const row = db.prepare(`${ORDER_SELECT} WHERE o.order_id = ?`).get(orderId) as OrderRow | undefined;
  return row && orderRecord(row);
}

/** The appointed day: a valid date, today or later, kept as "yyyy-MM-dd". */
function appointedDay(ctx: ActionContext): string {
  const raw = ctx.param('OrderTime').trim();
  if (raw === '') throw new Refusal('请填写预约时间');
  // The pattern admits a bare date only, with one- or two-digit month and day, so a value carrying
  // a time of day is refused before parsing.
  const day = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}$/.test(raw) ? parseTime(raw) : null;
  if (!day) throw new Refusal('预约时间格式不正确');
  // Midnight of the current day, not the current moment: at 10:30 a booking for the same day must
  // still pass the comparison below.
  const today = new Date(ctx.now.getFullYear(), ctx.now.getMonth(), ctx.now.getDate());
  if (day < today) throw new Refusal('预约时间不能早于今天');
  return formatTime(day).slice(0, 10);
}

export function bookDeal(ctx: ActionContext): Envelope {
  const deal = dealParam(ctx, 'Id');
  const user = actingAccount(ctx, memberParam(ctx, 'UserId', '只有会员可以预约聚优惠'));
  const day = appointedDay(ctx);
  const contact = ctx.param('UserName').trim();
  if (contact === '') throw new Refusal('请填写联系人');
  // Spreading counts code points, so a character stored as two UTF-16 units, such as an emoji,
  // counts once towards the 20.
  if ([...contact].length > 20) throw new Refusal('联系人姓名太长（最多20个字）');
  const phone = mobile(ctx, 'mobile');
  const beizhu = ctx.param('BeiZhu').trim();
  if ([...beizhu].length > 500) throw new Refusal('特殊要求太长（最多500个字）');
  const at = formatTime(ctx.now);
  // A throw inside the callback rolls everything back. That matters for moveCoins, which refuses a
  // short balance only after the order and the message have been inserted.
  const orderId = ctx.db.transaction(() => {
    // Only a processing order blocks a new one; after a cancellation the member can book the same
    // deal again.
    const open = ctx.db
      .prepare('SELECT 1 FROM deal_orders WHERE user_id = ? AND deal_id = ? AND state = ?')
      .get(user.user_id, deal.deal_id, ORDER_STATE.processing);
    if (open) throw new Refusal('您已预约过该服务，请等待处理');
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO deal_orders (deal_id, user_id, state, order_time, contact_name, mobile, beizhu, prefer_price, zxb, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        deal.deal_id,
        user.user_id,
        ORDER_STATE.processing,
        day,
        contact,
        phone,
        beizhu,
        deal.prefer_price,
        deal.zxb,
        at,
      );
    tell(ctx.db, {
      to: providerAccount(ctx.db, { hospitalId: deal.hospital_id }),
      from: memberName(user),
      content: `预约了聚优惠「${deal.title}」，预约时间${day}，联系人${contact}，电话${phone}`,
      at: ctx.now,
    });
    // A free deal must skip this call, since moveCoins throws on an amount of zero.
    if (deal.zxb > 0) {
      moveCoins(ctx.db, {
        userId: user.user_id,
        operType: '2',
        amount: deal.zxb,
        remark: `预约聚优惠：${deal.title}`,
        at,
      });
    }
    return Number(lastInsertRowid);
  })();
  return ok([{ Id: orderId }], {}, '预约成功');
}

export function cancelOrder(ctx: ActionContext): Envelope {
  const user = actingAccount(ctx, memberParam(ctx, 'UserId'));
  const raw = ctx.param('Id').trim();
  // Filtering on the member as well makes someone else's order look the same as an unknown or
  // malformed id: all end in the same refusal.
  const order = /^\d{1,15}$/.test(raw)
    ? (ctx.db
        .prepare(`${ORDER_SELECT} WHERE o.order_id = ? AND o.user_id = ?`)
        .get(Number(raw), user.user_id) as OrderRow | undefined)
    : undefined;
  if (!order) throw new Refusal('订单不存在');
  // Cancelling twice stops here, so the coins cannot be paid back a second time.
  if (order.state !== ORDER_STATE.processing) throw new Refusal('该订单已无法取消');
  const at = formatTime(ctx.now);
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE deal_orders SET state = ? WHERE order_id = ?')
      .run(ORDER_STATE.cancelled, order.order_id);
    tell(ctx.db, {
      to: providerAccount(ctx.db, { hospitalId: order.hospital_id }),
      from: memberName(user),
      content: `取消了聚优惠订单「${order.title}」（预约时间${order.order_time}）`,
      at: ctx.now,
    });
    // Pays back the amount stored on the order at booking, even if the deal's price in coins has
    // changed since: booked at 50 and now 80, the member gets 50.
    if (order.zxb > 0) {
      moveCoins(ctx.db, {
        userId: user.user_id,
        operType: '1',
        amount: order.zxb,
        remark: `取消订单退还：${order.title}`,
        at,
      });
    }
  })();
  return ok([], {}, '取消成功');
}
