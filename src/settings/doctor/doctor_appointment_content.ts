// The appointments a doctor or a hospital received, paged, shown as the service words them; a
// hospital booking without a doctor names the hospital beside its mark instead. The window
// leaves the kind in "_appointType"; it is read once and removed, so a stale kind never reaches
// the next window that opens this page.
import type { PageHost } from '../../platform';
import { endpointUrl, imageUrl, withParams } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { APPOINTMENT_MARKS } from '../../core/service-values';
import { clearLocVal, getLocVal, getSignInfo } from '../../core/store';
import { BounceListMgr, type Render } from '../../lists/BounceListMgr';
import { isRecord, text } from '../../lists/records';
import { bounceList } from '../../lists/scroller';
import { listsStyles } from '../../lists/styles';
import { definePage, openWindow } from '../../shell/api';
import certifiedUrl from '../img/certified.svg';
import css from '../service_records.css?inline';

export const APPOINTMENT_LIST_ID = 'appointment_list';

export const teml_appointment =
  `<div class="sr-item"><div class="ap-head">` +
  `<img class="ap-face" src="{{Face}}" width="44" height="44" alt="" loading="lazy" decoding="async">` +
  `<div class="ap-who"><div class="ap-doctor">{{if Order_doctorName}}{{Order_doctorName}}医生{{else}}{{Order_hospitalName}}{{/if}}` +
  `{{if Verify == "${APPOINTMENT_MARKS.certified}"}}<img class="ap-cert" src="${certifiedUrl}" width="16" height="16" alt="已认证">{{/if}}</div>` +
  `<div class="sr-line">{{Province}} {{City}}，{{Order_hospitalName}}</div></div></div>` +
  `<div class="ap-box"><div>{{Order_content}}</div><div>{{Order_price_text}}</div>` +
  `<div>预约时间：{{Order_addtime}}</div></div>` +
  `<div class="ap-foot"><span class="sr-highlight">{{Order_return_text}}</span>` +
  `<span class="sr-muted">{{Order_state_text}}</span>` +
  `{{if Unhide == "${APPOINTMENT_MARKS.cashback}"}}<button type="button" class="sr-button" data-action="applyCashback">返现申请</button>{{/if}}` +
  `</div></div>`;

function transferAppointment(render: Render, record: unknown): string {
  return isRecord(record) ? render({ ...record, Face: imageUrl(record.UserFace) }) : '';
}

/**
 * The service offers no cash-back exchange to the client: its advisers settle cash-back, so the
 * button leads to them, after saying so.
 */
function applyCashback(host: PageHost): void {
  host.platform.dialogs.confirm(
    '返现申请由Velmora客服办理，是否现在联系客服？',
    '提示',
    ['确定', '取消'],
    (index) => {
      if (index === 0) openWindow(host, 'zixun');
    },
  );
}

export default definePage((host) => {
  const list = new BounceListMgr(host);
  return {
    markup: `<div class="sr-page"><div id="${APPOINTMENT_LIST_ID}"></div></div>`,
    styles: [...listsStyles, css],
    load: (kind) => {
      if (kind !== 0) return;
      const type = getLocVal(Keys._appointType);
      clearLocVal(Keys._appointType);
      bounceList(host, list);
      list.init(
        withParams(endpointUrl('url_get_appointment_fordoc'), {
          DoctorOrHospitalId: text(getSignInfo().Id),
          OrderType: type,
        }),
        teml_appointment,
        APPOINTMENT_LIST_ID,
        transferAppointment,
      );
      list.setDataName('预约');
      list.getFirstPage();
    },
    actions: { applyCashback: () => applyCashback(host) },
  };
});
