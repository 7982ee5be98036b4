// The sex choice of the settings screens: a sheet without a header. A tap on "男" or "女" saves at
// once; a refusal leaves the sheet as it was. "取消", the back key and a tap on the dimmed page
// around the sheet leave without saving, so the sheet is never a dead end.
import type { PageFactory } from '../platform';
import { argText, definePage, onloadVelmo } from '../shell/api';
import { readProfile, updateProfile, type Profile } from './profile';
import { saveForm } from './save';
import { afterProfileSaved, type SettingsWindow } from './settings_screen';
import sexCss from './sex_sheet.css?inline';

const CHOICES_ID = 'sex_choices';
const GROUND_ID = 'sex_ground';
const SHEET_ID = 'sex_sheet';

export const SEX_CHOICES = [
  ['男', '1'],
  ['女', '2'],
] as const;

export interface SexSheet {
  /** The save request's address. */
  url(): string;
  fields(sex: string, profile: Profile): Array<[string, unknown]>;
  /** Field of the cached profile that holds the sex code. */
  field: 'Sex' | 'DoctorSex';
  /** The settings screen that renders again after a save. */
  screen: SettingsWindow;
}

const markup =
  `<div class="sx" id="${GROUND_ID}"><div class="sx-sheet" id="${SHEET_ID}" role="dialog" aria-label="性别">` +
  `<div class="sx-group" id="${CHOICES_ID}">` +
  SEX_CHOICES.map(
    ([label, code]) =>
      `<button type="button" class="sx-choice" data-action="choose" data-args='["${code}"]'>${label}</button>`,
  ).join('') +
  `</div><button type="button" class="sx-choice sx-cancel" data-action="cancel">取消</button></div></div>`;

export function defineSexSheet(sheet: SexSheet): PageFactory {
  return definePage((host) => ({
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
        saveForm(host, host.byId(CHOICES_ID), sheet.url(), sheet.fields(sex, readProfile()), (reply) => {
          if (!reply?.Success) return;
          updateProfile({ [sheet.field]: sex });
          afterProfileSaved(host, sheet.screen);
          host.windows.close();
        });
      },
      cancel: () => host.windows.close(),
    },
  }));
}
