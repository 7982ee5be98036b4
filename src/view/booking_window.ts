// The two service booking windows: the summary of the service, the mobile number and the
// wishes, and the header's confirm control that sends the order. A refused order leaves the
// form as it was typed.
import type { PageFactory } from '../platform';
import { getLocVal, getSignInfo } from '../core/store';
import { compileTemplate } from '../core/template';
import { defineWindowPage, fieldValue, sendOnce, type WindowPageApi } from '../shell/api';
import { bookingRefused, orderFields, orderSummary, orderUrl, type OrderKind } from './order';
import { postThroughShell } from './shell_post';
import { appendBody } from './view_windows';
import { tmpl_order_info } from './view_templates';
import viewCss from './view.css?inline';

export const BOOKED = '预约成功！我们将会尽快与您取得联系！';
/**
 * Compiled once when the module loads and shared by both kinds of window; only the data differs
 * per render.
 */
const renderSummary = compileTemplate(tmpl_order_info);

/**
 * Reads the form at the moment of the tap, so a retry after a refusal sends the text as it stands
 * then. `sendOnce` blocks a second tap until `done` is called.
 */
function confirm(win: WindowPageApi, kind: OrderKind): void {
  const host = win.host;
  sendOnce(win.actionControl(), (done) => {
    const fields = orderFields(kind, getLocVal, getSignInfo(), {
      mobile: fieldValue(win.host, 'OrderMobile'),
      content: fieldValue(win.host, 'OrderContent'),
    });
    // The list of posted fields is empty because `orderUrl` has already put the whole order in the
    // query.
    postThroughShell(host, orderUrl(fields), [], done, (reply) => {
      if (!reply?.Success) {
        host.platform.dialogs.alert(bookingRefused(reply?.Msg));
        return;
      }
      // The window closes from the alert's `onClose`, so the success message is read first. Only
      // this path returns 'closing'; a refusal returns nothing and leaves the form open.
      host.platform.dialogs.alert(BOOKED, { onClose: () => host.windows.close() });
      return 'closing';
    });
  });
}

export function bookingWindow(kind: OrderKind): PageFactory {
  return defineWindowPage({
    title: '预约',
    back: 'close',
    content: null,
    styles: [viewCss],
    action: { icon: 'ok', call: (win) => confirm(win, kind) },
    extend: (win) => ({
      load: (loadKind) => {
        // Only load kind 0 draws the body; drawing on other loads could replace what was typed.
        // The input ids below must match those `confirm` reads.
        if (loadKind !== 0) return;
        appendBody(win, 'od-page').innerHTML =
          renderSummary(orderSummary(kind, getLocVal)) +
          `<div class="od-form"><div class="od-hint">请在此填写预约信息</div>` +
          `<input id="OrderMobile" class="od-input" type="tel" inputmode="numeric" placeholder="请输入您的手机号码" aria-label="手机号码">` +
          `<textarea id="OrderContent" class="od-input od-wishes" placeholder="尽量将您的要求告诉我们" aria-label="预约要求"></textarea></div>`;
      },
    }),
  });
}
