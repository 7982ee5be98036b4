// The doctor directory's list, in window `select_area`: keyword, certified doctors only, the
// project a doctor is good at and the drawer's region filter it; a row opens the profile.
import { Keys } from '../core/keys';
import { setLocVal } from '../core/store';
import { teml_doctor, rowTransfer } from '../lists/providers';
import { DOCTOR_PROFILE_PAGES, definePage, openWindow, readProjectChoices } from '../shell/api';
import { directory, doctorListUrl, warmDirectory } from './directory';

export function warmUp(doc: Document): void {
  warmDirectory(doc, teml_doctor);
}

const PROJECT_NAME_ID = 'dir_project_name';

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
    rowPages: DOCTOR_PROFILE_PAGES,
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
        // The last choice filters; no usable choice clears the filter.
        const project = readProjectChoices().at(-1);
        dir.filters.projectId = project?.proid ?? '';
        dir.filters.projectName = project?.proName ?? '';
        const line = host.byId(PROJECT_NAME_ID);
        if (line) {
          line.textContent = dir.filters.projectName;
          line.hidden = false;
        }
        dir.reload();
      },
    },
  };
});
