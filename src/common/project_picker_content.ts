// The project selector's front content: the projects chosen so far, each with "删除", above the
// fifteen body parts. A part slides the front window aside to show its projects in the drawer.
import { Keys } from '../core/keys';
import { setLocVal } from '../core/store';
import { escapeHtml } from '../core/text';
import type { PageHost } from '../platform';
import { DrawerCalls, argText, definePage, readProjectChoices, removeProjectChoice } from '../shell/api';
import { bodyPart, bodyPartGrid } from './body_parts';
import bodyPartsCss from './body_parts.css?inline';
import { PickerCalls } from './picker';
import pickerCss from './picker.css?inline';
import projectPickerCss from './project_picker.css?inline';

export const SELECTION_ID = 'selected_projects';

/**
 * Rebuilds the whole box from the stored choice list and keeps no copy of its own, so any change
 * to that list has to be followed by a call here, as after a removal or a choice made in the
 * drawer.
 */
function drawSelection(host: PageHost): void {
  const box = host.byId(SELECTION_ID);
  if (!box) return;
  const list = readProjectChoices();
  box.hidden = list.length === 0;
  // The markup goes in through innerHTML, so names are escaped. The JSON is escaped as well
  // because its double quotes would otherwise end the data-args attribute.
  box.innerHTML = list
    .map(
      (c) =>
        `<div class="sp-chosen"><span class="sp-chosen-name">${escapeHtml(c.proName)}</span>` +
        `<button type="button" class="sp-delete" data-action="removeProject" data-args="${escapeHtml(JSON.stringify([c.proid]))}">删除</button></div>`,
    )
    .join('');
}

export default definePage((host) => ({
  markup:
    `<div class="pk-page"><div id="${SELECTION_ID}" class="sp-selection" hidden></div>` +
    `${bodyPartGrid('showProjects')}</div>`,
  styles: [pickerCss, bodyPartsCss, projectPickerCss],
  load: () => drawSelection(host),
  actions: {
    removeProject: (_t, proid) => {
      removeProjectChoice(argText(proid));
      drawSelection(host);
    },
    showProjects: (_t, id) => {
      const part = bodyPart(argText(id));
      // An id that matches no body part stops here, before anything is stored or the window moves.
      if (!part) return;
      // Both keys must be stored before the load call. The drawer reads and clears them there, and
      // does nothing when the id is empty.
      setLocVal(Keys.Select_Part_Id, part.id);
      setLocVal(Keys.Select_Part_Name, part.shortName);
      host.calls.callWindow('select_part2_drawer', PickerCalls.load);
      host.calls.callWindow('', DrawerCalls.slideDrawer);
    },
  },
  calls: { [PickerCalls.afterSelectPrj]: () => drawSelection(host) },
}));
