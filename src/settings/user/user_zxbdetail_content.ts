// The member's coin movements, paged, newest first: time, the signed amount and the reason.
import { endpointUrl, withParams } from '../../core/addresses';
import { getSignInfo } from '../../core/store';
import { BounceListMgr, type Render } from '../../lists/BounceListMgr';
import { isRecord, text } from '../../lists/records';
import { bounceList } from '../../lists/scroller';
import { listsStyles } from '../../lists/styles';
import { definePage } from '../../shell/api';
import css from '../service_records.css?inline';

export const HISTORY_ID = 'zxb_history';

/** `OperType` of a credit; any other value is a debit. */
const CREDIT = '1';

export const teml_zxb_movement =
  `<div class="zh-row"><span class="zh-time">{{CreateOn}}</span>` +
  `<span class="zh-amount {{AmountClass}}">{{Amount}}</span><span class="zh-reason">{{Remark}}</span></div>`;

/** The amount as shown: "+" before a credit, "-" before anything else. */
export function signedAmount(operType: unknown, amount: unknown): string {
  // The sign comes from the type alone, compared as text: type "1" with amount 50 reads "+50",
  // type "2" reads "-50". A missing type counts as a debit.
  return `${text(operType) === CREDIT ? '+' : '-'}${text(amount)}`;
}

/**
 * Handed to the list as its row function: it turns one record into one row's markup, and an entry
 * that is not a record adds no row.
 */
function transferMovement(render: Render, record: unknown): string {
  if (!isRecord(record)) return '';
  const credit = text(record.OperType) === CREDIT;
  // The computed fields follow the spread, so they win over fields of the same name in the record.
  // Sign and colour class test the same CREDIT value and must keep doing so, or a row could show
  // "+" in the debit style.
  return render({
    ...record,
    Amount: signedAmount(record.OperType, record.Zxb),
    AmountClass: credit ? 'zh-credit' : 'zh-debit',
  });
}

export default definePage((host) => {
  const list = new BounceListMgr(host);
  return {
    markup:
      `<div class="sr-page"><div class="zh-row zh-head"><span class="zh-time">时间</span>` +
      `<span class="zh-amount">变化</span><span class="zh-reason">原因</span></div>` +
      `<div id="${HISTORY_ID}"></div></div>`,
    styles: [...listsStyles, css],
    load: (kind) => {
      if (kind !== 0) return;
      bounceList(host, list);
      list.init(
        withParams(endpointUrl('url_get_zxb_detail'), { UserId: text(getSignInfo().UserId) }),
        teml_zxb_movement,
        HISTORY_ID,
        transferMovement,
      );
      // Comes last, because init has first to give the list its address, row template, container
      // and row function.
      list.getFirstPage();
    },
  };
});
