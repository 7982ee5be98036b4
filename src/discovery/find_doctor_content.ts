// The doctor directory's list, in window `select_area`: keyword, certified doctors only, the
// project a doctor is good at and the drawer's region filter it; a row opens the profile.
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { isRecord, text } from '../lists/records';
import { definePage, openWindow } from '../shell/api';
import { directory, doctorListUrl, rowTransfer } from './directory';
import certifiedUrl from './img/certified.svg';

const PROJECT_NAME_ID = 'dir_project_name';

export const teml_doctor =
  `<div class="dir-item{{if CreditLevel > 2}} dir-item-certified{{/if}}" data-action="viewDoctor" data-args="{{OpenArgs}}">` +
  `<img class="dir-face" src="{{replaceImageURL(Photo)}}" width="56" height="56" alt="" loading="lazy" decoding="async">` +
  `<span class="dir-name dir-name-doctor">{{DoctorName}}</span>` +
  `<div class="dir-info"><div class="dir-line">{{HospitalName}}</div><div class="dir-line dir-sub">{{JobTitle}}</div>` +
  `{{if CreditLevel > 2}}<div class="dir-cert"><img src="${certifiedUrl}" width="16" height="16" alt="">Velmora认证专家</div>{{/if}}` +
  `</div><span class="dir-arrow" aria-hidden="true"></span></div>`;

/**
 * The project filter a selector left in "selectProjectArray": the last element of a non-empty
 * list; anything else (nothing stored, an empty list, garbage) clears the filter.
 */
export function chosenProject(stored: string): { id: string; name: string } {
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return { id: '', name: '' };
  }
  const last: unknown = Array.isArray(list) ? list[list.length - 1] : undefined;
  return isRecord(last) ? { id: text(last.proid), name: text(last.proName) } : { id: '', name: '' };
}

const projectRow =
  `<div class="dir-row dir-project-row"><span class="dir-row-label">擅长项目：</span>` +
  `<button type="button" class="dir-select" data-action="selectProject">选择项目</button></div>` +
  `<div id="${PROJECT_NAME_ID}" class="dir-project-name" hidden></div>`;

export default definePage((host) => {
  const dir = directory(host, {
    regionKey: Keys.select_area_pname,
    certifiedLabel: '只看认证专家',
    explainLabel: '什么是认证专家？',
    explainWindow: 'doctor_identification',
    extraRows: projectRow,
    listUrl: doctorListUrl,
    template: teml_doctor,
    transfer: rowTransfer('DoctorId'),
    dataName: '专家',
  });
  return {
    markup: dir.markup,
    styles: dir.styles,
    load: dir.load,
    actions: {
      ...dir.actions,
      selectProject: () => {
        setLocVal(Keys.currentWindow, 'select_area');
        openWindow(host, 'select_part2_drawer', { page: 'common/select_part2_drawer' });
      },
    },
    calls: {
      ...dir.calls,
      afterSelectProject: () => {
        const project = chosenProject(getLocVal(Keys.selectProjectArray));
        dir.filters.projectId = project.id;
        dir.filters.projectName = project.name;
        const line = host.byId(PROJECT_NAME_ID);
        if (line) {
          line.textContent = project.name;
          line.hidden = false;
        }
        dir.reload();
      },
    },
  };
});
