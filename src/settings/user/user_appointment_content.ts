// The member's own bookings of doctors' and hospitals' services, paged, newest first: the
// service and its state, who provides it, the appointed time (once the provider has fixed one)
// and when it was booked. A tap opens the doctor's profile, or the hospital's for a hospital's
// service.
import { endpointUrl, withParams } from '../../core/addresses';
import { getSignInfo } from '../../core/store';
import { BounceListMgr, type Render } from '../../lists/BounceListMgr';
import { isRecord, text } from '../../lists/records';
import { bounceList } from '../../lists/scroller';
import { listsStyles } from '../../lists/styles';
import { definePage } from '../../shell/api';
import css from '../service_records.css?inline';
import ownCss from '../own_records.css?inline';

export const OWN_APPOINTMENT_LIST_ID = 'own_appointment_list';

/** `Order_type` of a booking with a doctor; any other is a hospital's. */
const DOCTOR_BOOKING = '1';

export const teml_own_appointment =
  `<div class="sr-item">{{if OpensAction}}<button type="button" class="or-open" data-action="{{OpensAction}}" data-args="{{OpensArgs}}">{{/if}}` +
  `<span class="sr-title-row"><span class="sr-title">{{Order_projectName}}</span><span class="sr-state">{{Order_state_text}}</span></span>` +
  `<span class="sr-line or-provider">{{if Order_doctorName}}{{Order_doctorName}}医生，{{/if}}{{Order_hospitalName}}</span>` +
  `<span class="sr-line">{{Order_price_text}}</span>` +
  `<span class="sr-line">预约时间：{{if Order_time}}{{Order_time}}{{else}}待确认{{/if}}</span>` +
  `<span class="sr-line sr-muted">下单时间：{{Order_addtime}}</span>` +
  `{{if OpensAction}}</button>{{/if}}</div>`;

/** The booking with the profile its tap opens: the doctor's, else the hospital's, else none. */
export function ownAppointmentData(record: Record<string, unknown>): Record<string, unknown> {
  const doctorId = text(record.DoctorId);
  const hospitalId = text(record.HospitalId);
  const [action, id] =
    text(record.Order_type) === DOCTOR_BOOKING && doctorId !== ''
      ? ['viewDoctor', doctorId]
      : hospitalId !== ''
        ? ['viewHospital', hospitalId]
        : ['', ''];
  return { ...record, OpensAction: action, OpensArgs: JSON.stringify([id]) };
}

function transferOwnAppointment(render: Render, record: unknown): string {
  return isRecord(record) ? render(ownAppointmentData(record)) : '';
}

export default definePage((host) => {
  const list = new BounceListMgr(host);
  return {
    markup: `<div class="sr-page"><div id="${OWN_APPOINTMENT_LIST_ID}"></div></div>`,
    styles: [...listsStyles, css, ownCss],
    load: (kind) => {
      if (kind !== 0) return;
      bounceList(host, list);
      list.init(
        withParams(endpointUrl('url_get_appointment_foruser'), { UserId: text(getSignInfo().UserId) }),
        teml_own_appointment,
        OWN_APPOINTMENT_LIST_ID,
        transferOwnAppointment,
      );
      list.setDataName('预约');
      list.getFirstPage();
    },
  };
});
