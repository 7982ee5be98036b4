// The current deal's reviews: the recommending share with its two bars, then the reviews, a
// paged list with pull-to-refresh; a review's picture opens the viewer on all its pictures.
import { endpointUrl, imageUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';
import { GetDateDiff } from '../core/time';
import { BounceListMgr, type ListTransfer } from '../lists/BounceListMgr';
import { isRecord, pictureName, text, type ListRecord } from '../lists/records';
import { bounceList } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { argText, definePage, viewPic } from '../shell/api';
import { dealFigures, parseDeal } from './deal_figures';
import commentCss from './jyh_comment.css?inline';

export const COMMENTS_ID = 'jc_list';

/**
 * A review's pictures: `ImgUrls` cut at every "," and ";" (empty pieces stay, so positions match
 * the service's list), a piece beginning with "/" completed to the image host.
 */
export function reviewPictures(imgUrls: unknown): string[] {
  const joined = text(imgUrls);
  return joined === '' ? [] : joined.split(/[,;]/).map(imageUrl);
}

export const teml_jyh_comment =
  `<div class="jc-item"><p class="jc-content">{{CommentContent}}</p>` +
  `{{each Pictures as p}}<img class="jc-picture" src="{{p.Src}}" alt="{{p.Name}}" width="240" height="180" loading="lazy" decoding="async" data-action="viewPic" data-args="{{p.ViewArgs}}">{{/each}}` +
  `<div class="jc-footer"><span class="jc-name">{{UserNickName}}</span><span class="jc-time">{{Time}}</span></div></div>`;

/** A review with its pictures (each with the viewer's arguments) and its relative time. */
export function prepareReview(record: ListRecord): ListRecord {
  // Empty pieces have nothing to show; the viewer gets the pictures that are there.
  const shown = reviewPictures(record.ImgUrls).filter((p) => p !== '');
  const joined = shown.join(';');
  return {
    ...record,
    Pictures: shown.map((Src, i) => ({
      Src,
      ViewArgs: JSON.stringify([joined, i]),
      Name: pictureName(i, shown.length),
    })),
    Time: GetDateDiff(text(record.UpdateTime)),
  };
}

const transferReview: ListTransfer = (render, record) =>
  isRecord(record) ? render(prepareReview(record)) : '';

function summaryMarkup(rate: number): string {
  const bar = (label: string, fill: number) =>
    `<div class="jc-bar-row"><span class="jc-bar-label">${label}</span>` +
    `<span class="jc-bar" role="img" aria-label="${label} ${fill}%"><span class="jc-fill" data-fill="${fill}"></span></span></div>`;
  return (
    `<section class="jc-summary"><div class="jc-rate"><span class="jc-number">${rate}</span>%` +
    `<span class="jc-rate-label">客户推荐</span></div>` +
    `<div class="jc-bars">${bar('推荐', rate)}${bar('不推荐', 100 - rate)}</div></section>`
  );
}

export default definePage((host) => {
  const list = new BounceListMgr(host);
  list.setDataName('评价');
  return {
    markup: `<div class="jc-page"><div id="jc_summary"></div><div id="${COMMENTS_ID}"></div></div>`,
    styles: [...listsStyles, commentCss],
    load: (kind) => {
      if (kind !== 0) return;
      const deal = parseDeal(getLocVal(Keys.CURRENT_JYH_INFO));
      // The deal page stored its figures; worked out again, garbage there cannot show as a rate.
      const rate = Math.min(100, Math.max(0, dealFigures(deal).goodRate));
      const summary = host.byId('jc_summary');
      if (summary) {
        summary.innerHTML = summaryMarkup(rate);
        // Widths from script: the page's style policy takes no style attributes in markup.
        summary.querySelectorAll<HTMLElement>('.jc-fill').forEach((el) => {
          el.style.width = `${el.dataset.fill ?? 0}%`;
        });
      }
      bounceList(host, list);
      list.init(
        withParams(endpointUrl('url_jyh_8000015'), { id: text(deal.ID) }),
        teml_jyh_comment,
        COMMENTS_ID,
        transferReview,
      );
      list.getFirstPage();
    },
    actions: {
      viewPic: (_t, joined, index) => viewPic(host, argText(joined), Number(index) || 0),
    },
  };
});
