// Ads handler: group deals (home strip, catalogue by body part, one part's deals, the deal page),
// deal bookings and orders, deal reviews and favourites.
import { ok, Refusal } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { cursorOf, pageAfter } from '../lib/paging.js';
import { BODY_PARTS, partParam } from '../directory/catalogue.js';
import { coinBalance } from '../directory/coins.js';
import { bookDeal, cancelOrder, orderDetail, ordersOf } from '../directory/deal-orders.js';
import { addDealReview, dealsToReview, reviewsOfDeal } from '../directory/deal-reviews.js';
import { DEAL_SELECT, dealParam, dealRecord, type DealRow } from '../directory/deals.js';
import { idParam, optionalIdParam } from '../directory/ids.js';
import { isMember, memberParam } from '../directory/members.js';

/** Deals in the home strip, and side by side in each body-part group of the catalogue. */
const STRIP_SIZE = 3;

function deals(ctx: ActionContext, where: string, ...values: unknown[]): DealRow[] {
  return ctx.db.prepare(`${DEAL_SELECT} WHERE ${where} ORDER BY d.deal_id DESC`).all(...values) as DealRow[];
}

function homeStrip(ctx: ActionContext) {
  const { count } = ctx.db.prepare('SELECT COUNT(*) AS count FROM deals').get() as { count: number };
  return ok(deals(ctx, 'd.on_home = 1').slice(0, STRIP_SIZE).map(dealRecord), { RecordCount: count });
}

/** Every body part that has deals, in the pickers' order, with its first deals. */
function catalogue(ctx: ActionContext) {
  const groups = BODY_PARTS.flatMap(([id, label]) => {
    const list = deals(ctx, 'd.part_id = ?', id);
    return list.length
      ? [{ ClassId: id, ClassName: label, CouponList: list.slice(0, STRIP_SIZE).map(dealRecord) }]
      : [];
  });
  return ok(groups);
}

/** The deal page: the full record with the viewer's coins. */
function dealPage(ctx: ActionContext) {
  const deal = dealParam(ctx, 'Id');
  const viewer = optionalIdParam(ctx, 'UserId', '用户编号');
  const coins = viewer !== null && isMember(ctx.db, viewer) ? coinBalance(ctx.db, viewer) : 0;
  return ok({ ...dealRecord(deal), UserZXB: coins });
}

function favourites(ctx: ActionContext) {
  const user = memberParam(ctx, 'UserId');
  const rows = ctx.db
    .prepare(
      `${DEAL_SELECT} JOIN deal_favourites f ON f.deal_id = d.deal_id WHERE f.user_id = ?
       ORDER BY f.created_at DESC, d.deal_id DESC`,
    )
    .all(user.user_id) as DealRow[];
  return ok(rows.map(dealRecord));
}

function order(ctx: ActionContext) {
  const record = orderDetail(ctx.db, idParam(ctx, 'Id', '订单编号'));
  if (!record) throw new Refusal('订单不存在');
  return ok(record);
}

export default defineHandler('/Interface/Ads/Ads.ashx', {
  '8000002': bookDeal,
  '8000005': homeStrip,
  '8000006': (ctx) => {
    const part = partParam(ctx, 'ClassId');
    return ok(
      pageAfter(deals(ctx, 'd.part_id = ?', part.class_id).map(dealRecord), cursorOf(ctx.param), (r) =>
        String(r.ID),
      ),
    );
  },
  '8000007': addDealReview,
  '8000009': (ctx) => {
    const user = memberParam(ctx, 'UserId');
    return ok(pageAfter(dealsToReview(ctx.db, user.user_id), cursorOf(ctx.param), (r) => String(r.Id)));
  },
  '8000010': catalogue,
  '8000011': favourites,
  '8000012': (ctx) => {
    const user = memberParam(ctx, 'UserId');
    return ok(pageAfter(ordersOf(ctx.db, user.user_id), cursorOf(ctx.param), (r) => String(r.Id)));
  },
  '8000013': cancelOrder,
  // The review list names its deal "id", in lower case.
  '8000015': (ctx) => {
    const deal = dealParam(ctx, 'id');
    return ok(pageAfter(reviewsOfDeal(ctx.db, deal.deal_id), cursorOf(ctx.param), (r) => String(r.ID)));
  },
  '8000017': order,
  '8000018': dealPage,
});
