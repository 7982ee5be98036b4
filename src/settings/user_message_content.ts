// The account's private messages, paged, newest first: from whom, the text and its time, the
// ones not read before marked. The text is shown as the text it is, never as markup; its line
// breaks stay.
import { endpointUrl, withParams } from '../core/addresses';
import { getSignInfo } from '../core/store';
import { BounceListMgr, type Render } from '../lists/BounceListMgr';
import { isRecord, text } from '../lists/records';
import { bounceList } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { definePage } from '../shell/api';
import ownCss from './own_records.css?inline';

export const MESSAGE_LIST_ID = 'message_list';

/** `IsRead` of a message the account has not been shown before. */
const UNREAD = '0';

export const teml_message =
  `<div class="or-message{{if Unread}} or-unread{{/if}}">` +
  `<div class="or-message-head"><span class="or-from">{{FromName}}</span>` +
  `{{if Unread}}<span class="or-mark">未读</span>{{/if}}<span class="or-time">{{AddTime}}</span></div>` +
  `<p class="or-text">{{Content}}</p></div>`;

function transferMessage(render: Render, record: unknown): string {
  return isRecord(record) ? render({ ...record, Unread: text(record.IsRead) === UNREAD }) : '';
}

export default definePage((host) => {
  const list = new BounceListMgr(host);
  return {
    markup: `<div class="or-page"><div id="${MESSAGE_LIST_ID}"></div></div>`,
    styles: [...listsStyles, ownCss],
    load: (kind) => {
      if (kind !== 0) return;
      bounceList(host, list);
      list.init(
        withParams(endpointUrl('url_myprivate_info'), { UserId: text(getSignInfo().UserId) }),
        teml_message,
        MESSAGE_LIST_ID,
        transferMessage,
      );
      list.setDataName('消息');
      list.getFirstPage();
    },
  };
});
