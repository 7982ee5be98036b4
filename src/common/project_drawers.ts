// The drawer of the project selector, in its two forms: the single drawer hands one project back
// at once; the multiple drawer adds the ticked projects to the choice list (no repeats, at most
// five) and leaves handing back to the front window's confirm control.
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { DataCenter } from '../core/data-center';
import { MessageMachineDefault } from '../core/request';
import { clearLocVal, getLocVal } from '../core/store';
import { LOADING_CLASS } from '../lists/BounceListMgr';
import { isRecord, text } from '../lists/records';
import { listsStyles } from '../lists/styles';
import type { PageFactory } from '../platform';
import {
  HEADER_ID,
  addProjectChoice,
  argText,
  defineDrawerPage,
  onloadVelmo,
  storeProjectChoices,
  type DrawerApi,
} from '../shell/api';
import { PickerCalls } from './picker';
import pickerCss from './picker.css?inline';
import projectsCss from './project_drawers.css?inline';

export const PROJECT_LIST_ID = 'project_list';
export const FULL_TOAST = '最多选5个项目';

export const teml_project_single =
  `<button type="button" class="pd-row" data-action="chooseProject" data-args="{{PickArgs}}">` +
  `<span class="pd-name">{{ClassName}}</span><span class="pk-arrow" aria-hidden="true"></span></button>`;

export const teml_project_multi =
  `<label class="pd-row pd-tick"><input type="checkbox" class="pd-box" value="{{PlClassID}}" data-name="{{ClassName}}">` +
  `<span class="pd-name">{{ClassName}}</span></label>`;

function projectData(record: unknown): Record<string, unknown> {
  const r = isRecord(record) ? record : {};
  return { ...r, PickArgs: JSON.stringify([text(r.PlClassID), text(r.ClassName)]) };
}

/** The projects of the part the front content left in the store; the keys go once read. */
function loadProjects(drawer: DrawerApi, template: string, requests: { latest: number }): void {
  const { host } = drawer;
  const partId = getLocVal(Keys.Select_Part_Id);
  const partName = getLocVal(Keys.Select_Part_Name);
  // Two quick taps queue two loads; the first takes the keys of the second, which finds none.
  if (partId === '') return;
  clearLocVal(Keys.Select_Part_Id);
  clearLocVal(Keys.Select_Part_Name);
  const heading = host.byId(HEADER_ID);
  if (heading) heading.textContent = `${partName}整形项目`;
  // The panel's heading is the drawer's header: on iOS it makes room for the status bar once shown.
  onloadVelmo(host);
  const list = host.byId(PROJECT_LIST_ID);
  if (!list) return;
  list.innerHTML = '';
  list.classList.add(LOADING_CLASS);

  const machine = new MessageMachineDefault();
  machine.setUrl(withParams(endpointUrl('url_teml_project_type'), { id: partId }));
  machine.setRender(template);
  machine.transfer = projectData;
  const mine = ++requests.latest;
  DataCenter.getDataAnsyc(host, PROJECT_LIST_ID, machine, (h, reply, containerId, m) => {
    // A reply for a part tapped before the latest one would show the wrong projects.
    if (mine !== requests.latest) return;
    list.classList.remove(LOADING_CLASS);
    DataCenter.afterSuccess(h, reply, containerId, m);
  });
}

export function projectDrawer(multiple: boolean): PageFactory {
  const buttons = multiple
    ? `<div class="pd-buttons"><button type="button" class="pd-button pd-choose" data-action="addTicked">选择</button>` +
      `<button type="button" class="pd-button" data-action="cancel">取消</button></div>`
    : '';
  return defineDrawerPage({
    front: 'select_part',
    panel:
      `<div class="pk-page pd"><h2 class="pd-heading" id="${HEADER_ID}"></h2>` +
      `<div id="${PROJECT_LIST_ID}" class="pd-list"></div>${buttons}</div>`,
    styles: [...listsStyles, pickerCss, projectsCss],
    extend: (drawer) => {
      const { host } = drawer;
      const requests = { latest: 0 };
      return {
        calls: {
          [PickerCalls.load]: () =>
            loadProjects(drawer, multiple ? teml_project_multi : teml_project_single, requests),
        },
        actions: {
          chooseProject: (_t, id, name) => {
            storeProjectChoices([{ proid: argText(id), proName: argText(name) }]);
            drawer.callFrontContent(PickerCalls.afterSelectPrj);
            drawer.callFront(PickerCalls.afterSelectPrjWithClose);
            drawer.slideFront();
          },
          addTicked: () => {
            const ticked = host.root.querySelectorAll<HTMLInputElement>(
              `#${PROJECT_LIST_ID} .pd-box:checked`,
            );
            for (const box of ticked) {
              const outcome = addProjectChoice({ proid: box.value, proName: box.dataset.name ?? '' });
              if (outcome === 'full') host.platform.dialogs.toast(FULL_TOAST, 2000);
            }
            drawer.callFrontContent(PickerCalls.afterSelectPrj);
            drawer.slideFront();
          },
          cancel: () => drawer.slideFront(),
        },
      };
    },
  });
}
