// Window `setting_user_sex`: a choice sheet without a header. A tap on "男" or "女" saves at
// once; a refusal leaves the sheet as it was. "取消", the back key and a tap on the dimmed page
// around the sheet leave without saving, so the sheet is never a dead end.
import { endpointUrl } from '../../core/addresses';
import { argText, definePage, onloadVelmo } from '../../shell/api';
import { profileText, readProfile, updateProfile } from '../profile';
import { saveForm } from '../save';
import { afterProfileSaved } from '../settings_screen';
import sexCss from './setting_user_sex.css?inline';

const CHOICES_ID = 'sex_choices';
const GROUND_ID = 'sex_ground';
const SHEET_ID = 'sex_sheet';

export const SEX_CHOICES = [
  ['男', '1'],
  ['女', '2'],
] as const;

const markup =
  `<div class="sx" id="${GROUND_ID}"><div class="sx-sheet" id="${SHEET_ID}" role="dialog" aria-label="性别">` +
  `<div class="sx-group" id="${CHOICES_ID}">` +
  SEX_CHOICES.map(
    ([label, code]) =>
      `<button type="button" class="sx-choice" data-action="choose" data-args='["${code}"]'>${label}</button>`,
  ).join('') +
  `</div><button type="button" class="sx-choice sx-cancel" data-action="cancel">取消</button></div></div>`;

export default definePage((host) => ({
  markup,
  styles: [sexCss],
  load: (kind) => {
    onloadVelmo(host);
    if (kind !== 0) return;
    host.holdOverlay({
      close: () => host.windows.close(),
      outside: host.byId(GROUND_ID) ?? undefined,
      inside: host.byId(SHEET_ID) ?? undefined,
    });
  },
  actions: {
    choose: (_t, code) => {
      const sex = argText(code);
      const fields: Array<[string, unknown]> = [
        ['UserId', profileText(readProfile(), 'Id')],
        ['Sex', sex],
      ];
      saveForm(host, host.byId(CHOICES_ID), endpointUrl('url_set_1000004'), fields, (reply) => {
        if (!reply?.Success) return;
        updateProfile({ Sex: sex });
        afterProfileSaved(host, 'user_setting');
        host.windows.close();
      });
    },
    cancel: () => host.windows.close(),
  },
}));
