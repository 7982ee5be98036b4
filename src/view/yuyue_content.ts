// The deal booking form: the deal's summary from "CURRENT_JYH_INFO", then the day, the contact
// person, the mobile number and special requests. After a booking both the deal page and this
// window close, once the success toast has been read.
import type { PageHost } from '../platform';
import { endpointUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { JsonEx, MessageMachineDefault } from '../core/request';
import { getLocVal, getSignInfo } from '../core/store';
import { compileTemplate } from '../core/template';
import { text } from '../lists/records';
import { askToClose, definePage, fieldValue } from '../shell/api';
import { sendEnded } from './content_send';
import { bookingRefused } from './order';
import { currentDeal, dealBookingFields, dealBookingRefusal, type DealBookingInput } from './deal_booking';
import viewCss from './view.css?inline';

/**
 * This one value is both the time the result toast stays up and the delay before the windows
 * close, so changing it keeps the two in step.
 */
const DONE_MS = 2000;

const tmpl_deal_booking =
  `<input type="hidden" id="Id" value="{{ID}}"><input type="hidden" id="UserId" value="{{UserId}}">` +
  `<div class="yy-deal"><div class="yy-title-row"><span class="yy-title">{{Title}}</span>` +
  `<span class="yy-province">{{Province}}</span></div>` +
  `<div class="yy-line">{{HospitalName}}</div>` +
  `{{if DoctorName}}<div class="yy-line">服务医生：{{DoctorName}}</div>{{/if}}` +
  `<div class="yy-prices"><span class="yy-prefer">¥{{PreferPrice}}</span><s class="yy-market">¥{{MarketPrice}}</s></div></div>`;

const renderDeal = compileTemplate(tmpl_deal_booking);

const FIELDS =
  `<div class="yy-form">` +
  `<label class="yy-field"><span>预约时间：</span><input id="OrderTime" type="date" placeholder="预约时间"></label>` +
  `<label class="yy-field"><span>联系人：</span><input id="UserName" type="text" autocomplete="name"></label>` +
  `<label class="yy-field"><span>手机号码：</span><input id="mobile" type="tel" inputmode="numeric"></label>` +
  `<label class="yy-field yy-wishes"><span>特殊要求：</span><textarea id="BeiZhu"></textarea></label></div>`;

/**
 * The four names serve as element ids in FIELDS and as keys of the result, so renaming a field
 * means changing both places.
 */
function typed(host: PageHost): DealBookingInput {
  const value = (id: string) => fieldValue(host, id);
  return {
    OrderTime: value('OrderTime'),
    UserName: value('UserName'),
    mobile: value('mobile'),
    BeiZhu: value('BeiZhu'),
  };
}

export default definePage((host) => {
  let deal = currentDeal('');
  let sending = false;

  const yuyue = () => {
    if (sending) return;
    const input = typed(host);
    const refusal = dealBookingRefusal(input);
    if (refusal) {
      host.platform.dialogs.toast(refusal, 1500);
      sendEnded(host);
      return;
    }
    sending = true;
    const machine = new MessageMachineDefault();
    machine.setUrl(endpointUrl('url_ads_8000002'));
    const ended = () => {
      sending = false;
      sendEnded(host);
    };
    JsonEx.post(
      host,
      machine,
      dealBookingFields(deal, text(deal.UserId), input),
      (reply) => {
        if (!reply.Success) {
          host.platform.dialogs.toast(bookingRefused(reply.Msg), DONE_MS);
          ended();
          return;
        }
        host.platform.dialogs.toast('预约成功', DONE_MS);
        host.timers.setTimeout(() => {
          askToClose(host, 'index_ad');
          askToClose(host, 'yuyue');
        }, DONE_MS);
      },
      ended,
    );
  };

  return {
    markup: `<div class="yy-page"><div id="yy_deal"></div>${FIELDS}</div>`,
    styles: [viewCss],
    load: (kind) => {
      if (kind !== 0) return;
      deal = { ...currentDeal(getLocVal(Keys.CURRENT_JYH_INFO)), UserId: text(getSignInfo().Id) };
      const summary = host.byId('yy_deal');
      if (summary) summary.innerHTML = renderDeal(deal);
    },
    calls: { yuyue },
  };
});
