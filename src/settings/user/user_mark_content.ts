// The member's saved deals, all at once. No saved deal says so in a toast; a refusal or a failed
// request shows nothing. A tap opens the deal as every deal list does.
import { endpointUrl, withParams } from '../../core/addresses';
import { fillSilently } from '../../core/request';
import { getSignInfo } from '../../core/store';
import { compiledTemplate } from '../../core/template';
import { recordsOf, text } from '../../lists/records';
import { definePage } from '../../shell/api';
import css from '../service_records.css?inline';
import { dealItemData, teml_mark_item } from './deal_items';

export const MARK_LIST_ID = 'mark_list';
const EMPTY_TOAST_MS = 1500;

export default definePage((host) => {
  const render = compiledTemplate(teml_mark_item);
  return {
    markup: `<div class="sr-page sr-scroll" role="region" tabindex="0" aria-label="我的收藏"><div id="${MARK_LIST_ID}"></div></div>`,
    styles: [css],
    load: (kind) => {
      if (kind !== 0) return;
      const url = withParams(endpointUrl('url_me_8000011'), { UserId: text(getSignInfo().Id) });
      fillSilently(host, MARK_LIST_ID, url, (reply) => {
        if (!reply.Success) throw new Error('refused');
        const deals = recordsOf(reply);
        if (deals.length === 0) host.platform.dialogs.toast('您没有收藏整形整容产品哦', EMPTY_TOAST_MS);
        return deals.map((deal) => render(dealItemData(deal))).join('');
      });
    },
  };
});
