// One deal order in four blocks: its state, the service, the times and the contact, through the
// record loader (a skeleton while it loads, the failure with "重试", "没有数据" for no order).
import { endpointUrl, withParams } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { getLocVal } from '../../core/store';
import { compiledTemplate } from '../../core/template';
import { loadRecord } from '../../lists/record_loader';
import { listsStyles } from '../../lists/styles';
import { definePage } from '../../shell/api';
import css from '../service_records.css?inline';
import { detailStateText } from './order_states';

export const ORDER_DETAIL_ID = 'order_detail';

/**
 * Just the doctor and the service time are conditional; the other labels stay even when their
 * value is empty. Values are escaped, so a `beizhu` of `<b>周末</b>` appears as typed.
 */
export const teml_order_detail =
  `<div class="od-block"><div class="sr-line">订单状态：<span class="sr-state">{{StateText}}</span></div></div>` +
  `<div class="od-block"><span class="sr-title">{{Title}}</span>` +
  `<div class="sr-line">{{HospitalName}}</div>` +
  `{{if DoctorName}}<div class="sr-line">服务医生：{{DoctorName}}</div>{{/if}}` +
  `<div class="sr-line">价格：<span class="sr-highlight">¥{{PreferPrice}}</span></div></div>` +
  `<div class="od-block"><div class="sr-line">下单时间：{{AddTime}}</div>` +
  `<div class="sr-line">预约时间：{{OrderTime}}</div>` +
  `{{if ServerTime}}<div class="sr-line">服务时间：{{ServerTime}}</div>{{/if}}</div>` +
  `<div class="od-block"><div class="sr-line">联系人：{{UserName}}</div>` +
  `<div class="sr-line">手机号码：{{mobile}}</div>` +
  `<div class="sr-line">特殊要求：{{beizhu}}</div></div>`;

export default definePage((host) => {
  // Compiled once for the page and reused for each rendering.
  const render = compiledTemplate(teml_order_detail);
  return {
    markup: `<div class="sr-page sr-scroll" role="region" tabindex="0" aria-label="订单详情" id="${ORDER_DETAIL_ID}"></div>`,
    styles: [...listsStyles, css],
    load: (kind) => {
      if (kind !== 0) return;
      // The id comes from the local store, where the order list puts it when it opens this window.
      // With "31" stored the address ends in `Id=31`.
      const url = withParams(endpointUrl('url_order_8000017'), { Id: getLocVal(Keys.U_Order_ID) });
      loadRecord(host, {
        containerId: ORDER_DETAIL_ID,
        // The address is built once per load, so a repeated request asks for the same order even
        // if the stored id has changed meanwhile.
        url: () => url,
        // `StateText` comes after the spread so that it wins over a field of that name in the
        // record. State "2" gives "取消" here, not the list's "已取消".
        markup: (order) => render({ ...order, StateText: detailStateText(order.State) }),
      });
    },
  };
});
