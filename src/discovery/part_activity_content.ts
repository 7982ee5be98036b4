// The deals of the body part named in "JYH_PartID", a paged list with pull-to-refresh; a row
// opens the deal.
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';
import { BounceListMgr, type ListTransfer } from '../lists/BounceListMgr';
import { isRecord } from '../lists/records';
import { bounceList } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { dealCellData, definePage } from '../shell/api';
import partCss from './part_activity.css?inline';

/**
 * The page markup and `list.init` both use this id, and rows appear only if the two agree.
 */
export const PART_LIST_ID = 'pa_list';

/**
 * Each row is filled from what `dealCellData` returns, so a placeholder added here needs a field
 * of that name there. The doctor line is left out when `DoctorName` is empty.
 */
export const templ_part_activity =
  `<div class="pa-item" data-action="openAd" data-args="{{AdArgs}}">` +
  `<img class="pa-picture" src="{{Picture}}" alt="" width="750" height="375" loading="lazy" decoding="async">` +
  `<div class="pa-body"><div class="pa-line"><span class="pa-title">{{Title}}</span>` +
  `<span class="pa-prices"><span class="pa-prefer">¥{{PreferPrice}}</span><s class="pa-market">¥{{MarketPrice}}</s></span></div>` +
  `<div class="pa-provider">[{{Province}}]{{HospitalName}}</div>` +
  `{{if DoctorName}}<div class="pa-doctor">服务医生：{{DoctorName}}</div>{{/if}}` +
  `</div></div>`;

/**
 * An entry that is no record gives an empty string, so it adds no row and the rest of its page
 * still renders.
 */
const transferDeal: ListTransfer = (render, record) => (isRecord(record) ? render(dealCellData(record)) : '');

export default definePage((host) => {
  const list = new BounceListMgr(host);
  list.setDataName('聚优惠');
  return {
    markup: `<div class="pa-page"><div id="${PART_LIST_ID}"></div></div>`,
    styles: [...listsStyles, partCss],
    load: (kind) => {
      // Any other kind returns before a request is made, so the rows and the paging position stay
      // as they are.
      if (kind !== 0) return;
      bounceList(host, list);
      // The part id is read from the store at load time, not when the page is defined, so it is
      // the one stored by then.
      const url = withParams(endpointUrl('url_JYH_8000006'), { ClassId: getLocVal(Keys.JYH_PartID) });
      list.init(url, templ_part_activity, PART_LIST_ID, transferDeal);
      list.getFirstPage();
    },
  };
});
