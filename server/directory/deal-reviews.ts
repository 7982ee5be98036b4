// Reviews of group deals: one per order the member was served, and the deals still waiting for one.
import type Database from 'better-sqlite3';
import { ok, Refusal, type Envelope, type Row } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';
import { formatTime } from '../lib/time.js';
import { dealParam, dealRecord, findDeal } from './deals.js';
import { actingAccount } from '../lib/acting.js';
import { memberName, memberParam } from './members.js';
import { pictureList } from './picture-paths.js';
import { ORDER_STATE, TUIJIAN } from './values.js';

/**
 * `recommend` is stored as 1 or 0, and `img_urls` holds the addresses joined by commas.
 */
interface DealReviewRow {
  review_id: number;
  recommend: number;
  content: string;
  img_urls: string;
  created_at: string;
  nick_name: string;
  user_name: string;
}

/** The deal's reviews, newest first. */
export function reviewsOfDeal(db: Database.Database, dealId: number): Row[] {
  const rows = db
    .prepare(
      `SELECT r.*, u.nick_name, u.user_name FROM deal_reviews r JOIN users u ON u.user_id = r.user_id
       WHERE r.deal_id = ? ORDER BY r.created_at DESC, r.review_id DESC`,
    )
    .all(dealId) as DealReviewRow[];
  // `ImgUrls` goes out as the stored comma-joined string, not as an array as in the provider
  // reviews.
  return rows.map((r) => ({
    ID: r.review_id,
    CommentContent: r.content,
    ImgUrls: r.img_urls,
    UserNickName: memberName(r),
    UpdateTime: r.created_at,
    tuijian: r.recommend ? TUIJIAN.recommend : TUIJIAN.notRecommend,
  }));
}

/** Done orders of the member that have no review yet, newest first; `Id` is the order's id. */
export function dealsToReview(db: Database.Database, userId: number): Row[] {
  // Reviews are matched by order, not by deal: a member with two done orders of one deal and one
  // review still gets one entry here.
  const orders = db
    .prepare(
      `SELECT o.order_id, o.deal_id FROM deal_orders o
       WHERE o.user_id = ? AND o.state = ? AND NOT EXISTS (SELECT 1 FROM deal_reviews r WHERE r.order_id = o.order_id)
       ORDER BY o.created_at DESC, o.order_id DESC`,
    )
    .all(userId, ORDER_STATE.done) as { order_id: number; deal_id: number }[];
  // flatMap lets an order yield no entry: when findDeal returns nothing, the empty array drops
  // that order instead of failing the whole list.
  return orders.flatMap(({ order_id, deal_id }) => {
    const deal = findDeal(db, deal_id);
    // dealRecord's key is `ID`, so the added `Id` does not replace it; each record carries the
    // deal's id and the order's id side by side.
    return deal ? [{ ...dealRecord(deal), Id: order_id }] : [];
  });
}

/**
 * The client names a deal, not an order; the order that the review belongs to is picked here from
 * the member's done orders of that deal.
 */
export function addDealReview(ctx: ActionContext): Envelope {
  const deal = dealParam(ctx, 'CouponId');
  const user = actingAccount(ctx, memberParam(ctx, 'UserId', '只有会员可以评价'));
  const tuijian = ctx.param('tuijian').trim();
  // Past this check the value is one of the two constants, which is why the insert can store 0 for
  // whatever is not `recommend`.
  if (tuijian !== TUIJIAN.recommend && tuijian !== TUIJIAN.notRecommend)
    throw new Refusal('请选择推荐或不推荐');
  const content = ctx.param('CommentContent').trim();
  if (content === '') throw new Refusal('请分享您的体验');
  if ([...content].length > 1000) throw new Refusal('评价内容太长（最多1000个字）');
  // Pictures are optional: an empty parameter gives an empty list, stored as an empty string. More
  // than nine addresses are refused.
  const pictures = pictureList(ctx.param('ImgUrls'));
  // Reads the done orders with a 0 or 1 `reviewed` flag instead of only the unreviewed ones, so
  // the two refusals below can tell "not served yet" from "already reviewed".
  const done = ctx.db
    .prepare(
      `SELECT o.order_id, EXISTS (SELECT 1 FROM deal_reviews r WHERE r.order_id = o.order_id) AS reviewed
       FROM deal_orders o WHERE o.user_id = ? AND o.deal_id = ? AND o.state = ? ORDER BY o.order_id`,
    )
    .all(user.user_id, deal.deal_id, ORDER_STATE.done) as { order_id: number; reviewed: number }[];
  if (done.length === 0) throw new Refusal('服务完成后才能评价哦');
  // The rows come in ascending order id, so the lowest unreviewed order takes the review. With
  // done orders 12 and 15 and 12 already reviewed, this picks 15; the next attempt is refused.
  const open = done.find((o) => !o.reviewed);
  if (!open) throw new Refusal('您已经评价过该服务');
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO deal_reviews (deal_id, order_id, user_id, recommend, content, img_urls, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      deal.deal_id,
      open.order_id,
      user.user_id,
      tuijian === TUIJIAN.recommend ? 1 : 0,
      content,
      pictures.join(','),
      formatTime(ctx.now),
    );
  return ok([{ ID: Number(lastInsertRowid) }], {}, '评论成功');
}
