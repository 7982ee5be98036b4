// Web pages of a group deal: the share page that people outside the app open from a shared
// link, and the service detail page that the deal window embeds.
import { escapeHtml } from '../lib/markup.js';
import { definePages, htmlPage, sendPage } from '../lib/pages.js';
import { coinBalance } from '../directory/coins.js';
import { findDeal, SERVICE_PAGE, SHARE_PAGE, type DealRow } from '../directory/deals.js';
import { reviewsOfDeal } from '../directory/deal-reviews.js';
import { isMember } from '../directory/members.js';

type Query = { Querystring: Record<string, string | undefined> };

/**
 * Accepts 1 to 15 digits and nothing else, so the number stays exact in a double. "42" gives 42
 * and "007" gives 7, while "", "-1", "1.5" and a missing parameter give null, which both routes
 * treat as an unknown deal.
 */
function idOf(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/**
 * Builds the card that opens both pages. The picture, the doctor line and the coin part of the
 * price drop out when there is nothing to show, so a deal with zxb 0 has a plain yuan price. Each
 * text field is escaped here, so callers insert the result as it is.
 */
function summary(deal: DealRow): string {
  const doctor = deal.doctor_name ? `<div class="muted">服务医生：${escapeHtml(deal.doctor_name)}</div>` : '';
  const coins = deal.zxb > 0 ? ` + ${deal.zxb}整形币` : '';
  return (
    `<div class="card">${deal.picture ? `<img src="${escapeHtml(deal.picture)}" alt="">` : ''}` +
    `<h2>${escapeHtml(deal.title)}</h2>` +
    `<div>[${escapeHtml(deal.province)}]${escapeHtml(deal.hospital_name)}</div>${doctor}` +
    `<p>聚优惠价：<b>¥${escapeHtml(deal.prefer_price)}</b>${coins} <s class="muted">¥${escapeHtml(deal.market_price)}</s></p>` +
    `<div class="muted">预约人数：${deal.order_count}</div></div>`
  );
}

/**
 * Built once when the module loads, since nothing in it depends on the request. Both routes send
 * it with status 404.
 */
const MISSING = htmlPage('Velmora聚优惠', '<div class="card">该聚优惠不存在或已下架。</div>');

export default definePages((app, { db }) => {
  app.get<Query>(SHARE_PAGE, (request, reply) => {
    const id = idOf(request.query.Id);
    const deal = id === null ? undefined : findDeal(db, id);
    if (!deal) return sendPage(reply, MISSING, 404);
    // Takes the first three in whatever order reviewsOfDeal returns them.
    const reviews = reviewsOfDeal(db, deal.deal_id)
      .slice(0, 3)
      .map(
        (r) =>
          `<div class="card"><div>${escapeHtml(r.CommentContent)}</div>` +
          `<div class="muted">${escapeHtml(r.UserNickName)} · ${escapeHtml(r.UpdateTime)}</div></div>`,
      )
      .join('');
    // The base of the percentage is good plus general reviews. With 2 good and 1 general, 200 / 3
    // is cut to 66%. Cutting instead of rounding means 100% appears only when there is no general
    // review. The test for 0 avoids a division that would print NaN.
    const total = deal.good_count + deal.general_count;
    const rate =
      total === 0
        ? ''
        : `<p class="muted">${Math.trunc((deal.good_count * 100) / total)}% 客户推荐（${total}条评价）</p>`;
    const body =
      summary(deal) +
      rate +
      reviews +
      `<div class="card">下载Velmora APP，预约聚优惠，享受专属价格。<br><a class="btn primary" href="/app/">下载APP</a></div>`;
    return sendPage(reply, htmlPage('Velmora聚优惠', body));
  });

  app.get<Query>(SERVICE_PAGE, (request, reply) => {
    const id = idOf(request.query.Id);
    const deal = id === null ? undefined : findDeal(db, id);
    if (!deal) return sendPage(reply, MISSING, 404);
    const viewer = idOf(request.query.UserId);
    const coins =
      viewer !== null && isMember(db, viewer)
        ? `<p class="muted">您的整形币：${coinBalance(db, viewer)}元</p>`
        : '';
    // The details are plain text with one paragraph to a line. Blank lines are dropped, and each
    // line is escaped before it is wrapped, so markup in the text shows as text.
    const details = deal.details
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `<p>${escapeHtml(line)}</p>`)
      .join('');
    const body = summary(deal) + `<div class="card"><h3>服务详情</h3>${details}${coins}</div>`;
    return sendPage(reply, htmlPage('服务详情', body));
  });
});
