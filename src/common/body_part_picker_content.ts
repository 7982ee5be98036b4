// The body parts of window `select_part1`: a tap makes the part the only choice, under the long
// name callers search by ("眼部整形"), and has the window hand it back.
import { argText, definePage, storeProjectChoices } from '../shell/api';
import { bodyPart, bodyPartGrid } from './body_parts';
import bodyPartsCss from './body_parts.css?inline';
import { PickerCalls } from './picker';
import pickerCss from './picker.css?inline';

export default definePage((host) => ({
  markup: `<div class="pk-page">${bodyPartGrid('choosePart')}</div>`,
  styles: [pickerCss, bodyPartsCss],
  actions: {
    choosePart: (_t, id) => {
      const part = bodyPart(argText(id));
      if (!part) return;
      storeProjectChoices([{ proid: part.id, proName: part.longName }]);
      host.calls.callWindow('', PickerCalls.afterSelectPrjWithClose);
    },
  },
}));
