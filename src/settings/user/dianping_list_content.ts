// The deals the member was served and has not reviewed yet, paged; a tap makes the deal the
// review subject and opens the review form.
import { endpointUrl, withParams } from '../../core/addresses';
import { getSignInfo } from '../../core/store';
import { BounceListMgr, type Render } from '../../lists/BounceListMgr';
import { text } from '../../lists/records';
import { bounceList } from '../../lists/scroller';
import { listsStyles } from '../../lists/styles';
import { definePage, openWindow, storeCurrentDeal } from '../../shell/api';
import css from '../service_records.css?inline';
import { dealItemData, teml_review_item } from './deal_items';

export const REVIEW_LIST_ID = 'review_list';

/**
 * Adds the `Picture` and `DealArgs` that the template reads. A record of the wrong shape becomes
 * an empty item, not an error.
 */
const transferDeal = (render: Render, record: unknown): string => render(dealItemData(record));

export default definePage((host) => {
  const list = new BounceListMgr(host);
  return {
    markup: `<div class="sr-page"><div id="${REVIEW_LIST_ID}"></div></div>`,
    styles: [...listsStyles, css],
    load: (kind) => {
      if (kind !== 0) return;
      // The scroller is tied to the list first, then the list gets its address, template and
      // container. The first page is asked for last, since it relies on all of these.
      bounceList(host, list);
      list.init(
        withParams(endpointUrl('url_me_8000009'), { UserId: text(getSignInfo().Id) }),
        teml_review_item,
        REVIEW_LIST_ID,
        transferDeal,
      );
      list.setDataName('待点评');
      list.getFirstPage();
    },
    actions: {
      // The parameters follow the order in which `dealArgs` packed the values into `data-args`; a
      // change there must be made here too.
      reviewDeal: (_t, id, link, title, hospital, doctor, img, prefer, market) => {
        storeCurrentDeal(
          id ?? '',
          link ?? '',
          title ?? '',
          hospital ?? '',
          doctor ?? '',
          img ?? '',
          prefer ?? '',
          market ?? '',
        );
        // Opened after the deal is stored, because the form reads the current deal as it loads.
        openWindow(host, 'dianping');
      },
    },
  };
});
