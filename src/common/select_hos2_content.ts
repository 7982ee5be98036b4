// The hospital list of the hospital-and-doctor picker, shown in the hospital front window: a
// search row above the hospitals of the region chosen in the drawer. A tap keeps the hospital and
// goes on to its doctors.
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { BounceListMgr, type Render } from '../lists/BounceListMgr';
import { isRecord, text } from '../lists/records';
import { bounceList } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { argText, definePage, openWindow } from '../shell/api';
import { pictureOr } from './picker';
import pickerCss from './picker.css?inline';
import { searchRow, typed } from './search_row';

export const HOSPITAL_LIST_ID = 'hospital_list';
const KEYWORD_ID = 'hos_keyword';

export const teml_hospital_topic =
  `<button type="button" class="pk-row" data-action="chooseHospital" data-args="{{PickArgs}}">` +
  `<img class="pk-pic" src="{{Picture}}" width="64" height="48" alt="" loading="lazy" decoding="async">` +
  `<span class="pk-row-text"><span class="pk-row-name">{{HospitalName}}</span>` +
  `<span class="pk-row-sub">{{Province}}{{City}}</span></span>` +
  `<span class="pk-arrow" aria-hidden="true"></span></button>`;

/** A hospital row, its tap carrying the hospital's id and name. */
export function transferHospital(render: Render, record: unknown): string {
  if (!isRecord(record)) return '';
  return render({
    ...record,
    Picture: pictureOr(record.HospitalPicture, '1'),
    PickArgs: JSON.stringify([text(record.HospitalId), text(record.HospitalName)]),
  });
}

/** The list's address: `name` when typed, `province` when a region is chosen. */
export function hospitalListUrl(name: string, province: string): string {
  const params: Record<string, string> = {};
  if (name !== '') params.name = name;
  if (province !== '') params.province = province;
  return withParams(endpointUrl('url_search_hospitallist'), params);
}

export default definePage((host) => {
  const list = new BounceListMgr(host);
  // The region starts at all regions, as the front window's title does; the drawer sets it.
  let province = '';
  const reload = () => {
    list.init(
      hospitalListUrl(typed(host, KEYWORD_ID), province),
      teml_hospital_topic,
      HOSPITAL_LIST_ID,
      transferHospital,
    );
    list.getFirstPage();
  };
  return {
    markup:
      `<div class="pk-page">${searchRow(KEYWORD_ID, '输入搜索关键字', 'search')}` +
      `<div id="${HOSPITAL_LIST_ID}" class="pk-list"></div></div>`,
    styles: [...listsStyles, pickerCss],
    load: (kind) => {
      if (kind !== 0) return;
      bounceList(host, list);
      reload();
    },
    actions: {
      search: reload,
      chooseHospital: (_t, id, name) => {
        setLocVal(Keys.selectHospitalID, argText(id));
        setLocVal(Keys.selectHospitalName, argText(name));
        openWindow(host, 'select_doctor');
      },
    },
    calls: {
      refreshProvince: () => {
        province = getLocVal(Keys.select_hos2_pname);
        reload();
      },
    },
  };
});
