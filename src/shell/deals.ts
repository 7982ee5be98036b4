// Opening a group deal from any deal list: signed in, the deal becomes the current deal and its
// page opens; signed out, the sign-in hub opens and nothing is stored.
import type { JsonValue, PageHost } from '../platform';
import { imageUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { getSignInfo, setLocVal } from '../core/store';
import dealStripCss from './deal-strip.css?inline';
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
  const info = getSignInfo();
  if (!info.isSignIn) {
    openWindow(host, 'sign');
    return;
  }
  const deal: CurrentDeal = {
    ID: id,
    UserId: (info.Id ?? '') as JsonValue,
    Title: title,
    LinkUrl: linkUrl,
    HospitalName: hospitalName,
    DoctorName: doctorName,
    ImgUrl: imgUrl,
    PreferPrice: preferPrice,
    MarketPrice: marketPrice,
  };
  setLocVal(Keys.CURRENT_JYH_INFO, JSON.stringify(deal));
  openWindow(host, 'index_ad');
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
 * market price. `v` names the deal inside an `{{each}}`; its data comes from `dealCellData`.
 */
export function dealCellTemplate(v: string): string {
  return (
    `<div class="jyh-cell" data-action="openAd" data-args="{{${v}.AdArgs}}">` +
    `<div class="jyh-picture"><img src="{{${v}.Picture}}" alt="" width="120" height="90" loading="lazy" decoding="async">` +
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
