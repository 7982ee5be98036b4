// The doctors of the hospital in "selectHospitalID", searchable by name. A tap on a doctor, or a
// name typed under "添加医生" for a doctor not listed, completes the hospital-and-doctor choice:
// both picker windows close and the caller is told.
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { BounceListMgr, type Render } from '../lists/BounceListMgr';
import { isRecord, text } from '../lists/records';
import { bounceList } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { Calls, argText, definePage } from '../shell/api';
import type { PageHost } from '../platform';
import { handBack, pictureOr } from './picker';
import pickerCss from './picker.css?inline';
import { searchRow, typed } from './search_row';
import selectDoctorCss from './select_doctor.css?inline';

export const DOCTOR_LIST_ID = 'doctor_list';
const NAME_ID = 'doc_name';

export const BAD_DOCTOR_NAME = '请输入正确的医生姓名（2-10字符）';

/**
 * Picture and PickArgs are worked out by transferDoctor; the other placeholders are filled
 * straight from the record.
 */
export const teml_doctor_topic =
  `<button type="button" class="pk-row" data-action="chooseDoctor" data-args="{{PickArgs}}">` +
  `<img class="pk-face" src="{{Picture}}" width="52" height="52" alt="" loading="lazy" decoding="async">` +
  `<span class="pk-row-text"><span class="pk-row-name">{{DoctorName}}</span>` +
  `<span class="pk-row-sub">{{HospitalName}}</span><span class="pk-row-sub">{{JobTitle}}</span></span>` +
  `<span class="pk-arrow" aria-hidden="true"></span></button>`;

/**
 * A record that is not an object gives an empty string, hence no row. The record is spread first
 * so that the computed Picture and PickArgs win over fields of the same name.
 */
export function transferDoctor(render: Render, record: unknown): string {
  if (!isRecord(record)) return '';
  return render({
    ...record,
    Picture: pictureOr(record.Photo, '2'),
    PickArgs: JSON.stringify([text(record.DoctorId), text(record.DoctorName)]),
  });
}

/** The list's address: `name` when typed, `HospitalId` when a hospital is chosen. */
export function doctorListUrl(name: string, hospitalId: string): string {
  // Empty values are left out instead of being sent blank: no name and hospital 12 gives
  // HospitalId=12 alone. The name is not trimmed here, so typed blanks are sent as they are.
  const params: Record<string, string> = {};
  if (name !== '') params.name = name;
  if (hospitalId !== '') params.HospitalId = hospitalId;
  return withParams(endpointUrl('url_search_doclist'), params);
}

/** Whether a typed name can stand for a doctor: 2 to 10 characters once the blanks around it go. */
export function isDoctorName(name: string): boolean {
  // Array.from counts code points, so a rare character that takes two UTF-16 units still counts as
  // one: 𠮷田 has length 2, not 3. A single character surrounded by blanks counts 1 and is refused.
  const length = Array.from(name.trim()).length;
  return length >= 2 && length <= 10;
}

/**
 * Both values are stored before any call goes out, because the calls carry neither. A typed name
 * comes with an empty id, which also overwrites the id of an earlier choice.
 */
function complete(host: PageHost, doctorId: string, doctorName: string): void {
  setLocVal(Keys.selectedDoctorID, doctorId);
  setLocVal(Keys.selectedDoctorName, doctorName);
  host.calls.callWindow('select_hospital', Calls.closeIt);
  host.calls.callWindow('select_doctor', Calls.winClose);
  handBack(host, 'afterSelectHospitalAndDoctor');
}

export default definePage((host) => {
  const list = new BounceListMgr(host);
  // Reads the input and the stored hospital afresh on each run, so the first load and every search
  // share this one path. init has to precede getFirstPage, as it supplies the address, template,
  // container and row builder.
  const reload = () => {
    list.init(
      doctorListUrl(typed(host, NAME_ID), getLocVal(Keys.selectHospitalID)),
      teml_doctor_topic,
      DOCTOR_LIST_ID,
      transferDoctor,
    );
    list.getFirstPage();
  };
  return {
    markup:
      `<div class="pk-page">${searchRow(NAME_ID, '输入医生姓名', 'search')}` +
      `<div class="sd-add"><span class="sd-add-text">找不到您的手术医生？</span>` +
      `<button type="button" class="sd-add-button" data-action="addDoctor">添加医生</button></div>` +
      `<div id="${DOCTOR_LIST_ID}" class="pk-list"></div></div>`,
    styles: [...listsStyles, pickerCss, selectDoctorCss],
    load: (kind) => {
      // Later loads leave the list alone, keeping the rows and the scroller set up by the first.
      if (kind !== 0) return;
      bounceList(host, list);
      reload();
    },
    actions: {
      search: reload,
      chooseDoctor: (_t, id, name) => complete(host, argText(id), argText(name)),
      addDoctor: () => {
        // The search input doubles as the field for the new doctor's name. It is trimmed once
        // here, so the text that was checked is the text that is stored.
        const name = typed(host, NAME_ID).trim();
        // A refused name stores nothing and leaves both windows open for another try.
        if (!isDoctorName(name)) host.platform.dialogs.toast(BAD_DOCTOR_NAME, 2000);
        else complete(host, '', name);
      },
    },
  };
});
