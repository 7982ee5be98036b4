// Opening a group deal from any deal list: signed in, the deal becomes the current deal and its
// page opens; signed out, the sign-in hub opens and nothing is stored.
import type { JsonValue, PageHost } from '../platform';
import { endpointUrl, imageUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal, getSignInfo, setLocVal } from '../core/store';
import { text } from '../lists/records';
import dealStripCss from './deal-strip.css?inline';
import { requestAhead } from './prefetch';
import { openWindow } from './windows';

export { dealStripCss };

/** The current deal as the deal page, the booking form and the review form read it. */
export interface CurrentDeal {
  ID: JsonValue;
  UserId: JsonValue;
  Title: JsonValue;
  LinkUrl: JsonValue;
  HospitalName: JsonValue;
  DoctorName: JsonValue;
  /** The full picture address, image host included. */
  ImgUrl: JsonValue;
  PreferPrice: JsonValue;
  MarketPrice: JsonValue;
}

/** The deal page's request: deal `id` as the member `userId` sees it. */
export function dealUrl(id: unknown, userId: unknown): string {
  return withParams(endpointUrl('url_jyh_8000018'), { Id: text(id), UserId: text(userId) });
}

export function openAd(
  host: PageHost,
  id: JsonValue,
  linkUrl: JsonValue,
  title: JsonValue,
  hospitalName: JsonValue,
  doctorName: JsonValue,
  imgUrl: JsonValue,
  preferPrice: JsonValue,
  marketPrice: JsonValue,
): void {
  if (!getSignInfo().isSignIn) {
    openWindow(host, 'sign');
    return;
  }
  storeCurrentDeal(id, linkUrl, title, hospitalName, doctorName, imgUrl, preferPrice, marketPrice);
  requestAhead(dealUrl(id, getSignInfo().Id));
  openWindow(host, 'index_ad');
}

/**
 * Makes a list's deal the current deal of the account signed in, in the order of `dealArgs`: the
 * deal page and the review form both start from it.
 */
export function storeCurrentDeal(
  id: JsonValue,
  linkUrl: JsonValue,
  title: JsonValue,
  hospitalName: JsonValue,
  doctorName: JsonValue,
  imgUrl: JsonValue,
  preferPrice: JsonValue,
  marketPrice: JsonValue,
): void {
  const deal: CurrentDeal = {
    ID: id,
    UserId: (getSignInfo().Id ?? '') as JsonValue,
    Title: title,
    LinkUrl: linkUrl,
    HospitalName: hospitalName,
    DoctorName: doctorName,
    ImgUrl: imgUrl,
    PreferPrice: preferPrice,
    MarketPrice: marketPrice,
  };
  setLocVal(Keys.CURRENT_JYH_INFO, JSON.stringify(deal));
}

/** The current deal as stored, or null when the store holds no deal record. */
export function readCurrentDeal(): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(getLocVal(Keys.CURRENT_JYH_INFO));
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The `data-args` text of a deal list item whose tap runs `openAd`: the eight values in order,
 * the picture as its full address. Put it in the markup escaped ({{...}}); the attribute reads
 * back as this JSON whatever quotes the title holds.
 */
export function dealArgs(deal: Record<string, unknown>): string {
  const value = (v: unknown): JsonValue => (typeof v === 'string' || typeof v === 'number' ? v : '');
  return JSON.stringify([
    value(deal.ID),
    value(deal.LinkUrl),
    value(deal.Title),
    value(deal.HospitalName),
    value(deal.DoctorName),
    imageUrl(deal.ImgUrl),
    value(deal.PreferPrice),
    value(deal.MarketPrice),
  ]);
}

/**
 * One deal as a cell of a row of three (the home strip, the deal catalogue): its picture with the
 * province over the lower left corner, the title on one line, the deal price and the struck
 * market price. `v` names the deal inside an `{{each}}`; its data comes from `dealCellData`. The
 * home strip is at the top of the first screen: its pictures load at once (`eager`).
 */
export function dealCellTemplate(v: string, loading: 'lazy' | 'eager' = 'lazy'): string {
  return (
    `<div class="jyh-cell" data-action="openAd" data-args="{{${v}.AdArgs}}">` +
    `<div class="jyh-picture"><img src="{{${v}.Picture}}" alt="" width="120" height="90" loading="${loading}" decoding="async">` +
    `{{if ${v}.Province}}<span class="jyh-province">{{${v}.Province}}</span>{{/if}}</div>` +
    `<div class="jyh-name">{{${v}.Title}}</div>` +
    `<div class="jyh-prices"><span class="jyh-prefer">¥{{${v}.PreferPrice}}</span>` +
    `<s class="jyh-market">¥{{${v}.MarketPrice}}</s></div>` +
    `</div>`
  );
}

/** A deal record with what its cell or row shows: the full picture address and the tap's arguments. */
export function dealCellData(deal: Record<string, unknown>): Record<string, unknown> {
  return { ...deal, Picture: imageUrl(deal.ImgUrl), AdArgs: dealArgs(deal) };
}
