// The deal items of the favourites and of the deals to review: one record shape, two layouts.
// Both items carry the deal's `dealArgs`, and their pictures pass through `imageUrl`.
import { imageUrl } from '../../core/addresses';
import { isRecord } from '../../lists/records';
import { dealArgs } from '../../shell/api';

const picture = `<img class="dl-pic" src="{{Picture}}" width="96" height="72" alt="" loading="lazy" decoding="async">`;
const prices = `<div><b class="dl-price">¥{{PreferPrice}}</b><s class="dl-market">¥{{MarketPrice}}</s></div>`;

/** A favourite: the province beside the title, the doctor line even when it is empty. */
export const teml_mark_item =
  `<div class="dl-item" data-action="openAd" data-args="{{DealArgs}}">${picture}<div class="dl-info">` +
  `<div class="dl-title-row"><span class="dl-title">{{Title}}</span><span class="dl-province">{{Province}}</span></div>` +
  `<div class="dl-line">{{HospitalName}}</div><div class="dl-line">服务医生：{{DoctorName}}</div>` +
  `${prices}</div></div>`;

/** A deal to review: the province in brackets before the hospital, the doctor only when named. */
export const teml_review_item =
  `<div class="dl-item" data-action="reviewDeal" data-args="{{DealArgs}}">${picture}<div class="dl-info">` +
  `<div class="dl-title-row"><span class="dl-title">{{Title}}</span></div>` +
  `<div class="dl-line">[{{Province}}]{{HospitalName}}</div>` +
  `{{if DoctorName}}<div class="dl-line">服务医生：{{DoctorName}}</div>{{/if}}` +
  `${prices}</div></div>`;

/** The record with its picture address and the arguments of its tap. */
export function dealItemData(record: unknown): Record<string, unknown> {
  const r = isRecord(record) ? record : {};
  return { ...r, Picture: imageUrl(r.ImgUrl), DealArgs: dealArgs(r) };
}
