// The member's deal orders, paged, newest first. "取消" cancels an order still being processed
// and changes only its own item: the list is not reloaded, a pull down brings the service's view.
import type { PageHost } from '../../platform';
import { endpointUrl, withParams } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { JsonEx, MessageMachineDefault } from '../../core/request';
import { getSignInfo } from '../../core/store';
import { BounceListMgr, type Render } from '../../lists/BounceListMgr';
import { isRecord, text } from '../../lists/records';
import { bounceList } from '../../lists/scroller';
import { listsStyles } from '../../lists/styles';
import { argText, definePage, openWindow, sendOnce } from '../../shell/api';
import css from '../service_records.css?inline';
import { CANCELLED_TEXT, PROCESSING, listStateText } from './order_states';

export const ORDER_LIST_ID = 'order_list';
const TOAST_MS = 1000;

/**
 * The title row and "取消" are separate buttons side by side, so each tap has one action. Both carry
 * the order's id in `IdArgs`. `cancelOrder` finds its way by the classes `sr-item`, `sr-state` and
 * `sr-actions`, so they must change together.
 */
export const teml_order =
  `<div class="sr-item">` +
  `<button type="button" class="sr-title-row" data-action="openOrder" data-args="{{IdArgs}}">` +
  `<span class="sr-title">{{Title}}</span><span class="sr-state">{{StateText}}</span></button>` +
  `<div class="sr-line">{{HospitalName}}</div>` +
  `{{if DoctorName}}<div class="sr-line">服务医生：{{DoctorName}}</div>{{/if}}` +
  `{{if OrderTime}}<div class="sr-line">预约时间：{{OrderTime}}</div>{{/if}}` +
  `{{if ServerTime}}<div class="sr-line">服务时间：{{ServerTime}}</div>{{/if}}` +
  `{{if Cancellable}}<div class="sr-actions">` +
  `<button type="button" class="sr-button" data-action="cancelOrder" data-args="{{IdArgs}}">取消</button>` +
  `</div>{{/if}}</div>`;

/** An order with its list state text, whether it may be cancelled and the taps' arguments. */
export function orderItemData(record: Record<string, unknown>): Record<string, unknown> {
  // State and id pass through `text`, so a numeric 1 counts as "1" and is cancellable. An `Id` of
  // 31 becomes `["31"]`, the argument list of both taps.
  return {
    ...record,
    StateText: listStateText(record.State),
    Cancellable: text(record.State) === PROCESSING,
    IdArgs: JSON.stringify([text(record.Id)]),
  };
}

/**
 * An entry that is not a record adds no item to the list.
 */
function transferOrder(render: Render, record: unknown): string {
  return isRecord(record) ? render(orderItemData(record)) : '';
}

/**
 * The tapped button serves twice: `sendOnce` holds it while the request runs, and the item to
 * change is found from it.
 */
function cancelOrder(host: PageHost, button: HTMLElement, orderId: string): void {
  sendOnce(button, (done) => {
    const machine = new MessageMachineDefault();
    machine.setUrl(
      withParams(endpointUrl('url_order_8000013'), { UserId: text(getSignInfo().Id), Id: orderId }),
    );
    JsonEx.getDataASync(
      host,
      ORDER_LIST_ID,
      machine,
      (_host, reply) => {
        // Called before the outcome is looked at, so the button is freed after a refusal too.
        // After success its whole row is hidden, which prevents a second cancellation.
        done();
        if (!reply.Success) {
          host.platform.dialogs.toast('取消失败', TOAST_MS);
          return;
        }
        host.platform.dialogs.toast('取消成功', TOAST_MS);
        // The search starts at the button and stays within its own item, so other orders keep
        // their state.
        const item = button.closest('.sr-item');
        const state = item?.querySelector('.sr-state');
        // The text is the one `listStateText` gives for state "2", so the item reads the same
        // after a reload.
        if (state) state.textContent = CANCELLED_TEXT;
        button.closest('.sr-actions')?.setAttribute('hidden', '');
      },
      // A cancellation lost on the way says nothing; the button is free for another try.
      () => done(),
    );
  });
}

export default definePage((host) => {
  const list = new BounceListMgr(host);
  return {
    markup: `<div class="sr-page"><div id="${ORDER_LIST_ID}"></div></div>`,
    styles: [...listsStyles, css],
    load: (kind) => {
      if (kind !== 0) return;
      bounceList(host, list);
      // The member's id is read when the page loads. `transferOrder` turns each record into its
      // item's markup with the render function it is given.
      list.init(
        withParams(endpointUrl('url_me_8000012'), { UserId: text(getSignInfo().Id) }),
        teml_order,
        ORDER_LIST_ID,
        transferOrder,
      );
      list.setDataName('订单');
      list.getFirstPage();
    },
    actions: {
      // The id is handed over under the key the detail page reads on load; both sides must use
      // `U_Order_ID`.
      openOrder: (_t, id) =>
        openWindow(host, 'order_detail', { handOver: { [Keys.U_Order_ID]: argText(id) } }),
      cancelOrder: (button, id) => cancelOrder(host, button, argText(id)),
    },
  };
});
