// The content page of the three settings screens: fetches the account's profile, keeps it in the
// profile cache and shows it as rows; the edit windows it opens write back into the cache and
// ask it to render again. Members and doctors change their picture through the single-image
// uploader and their region through the city selector.
import type { PageFactory, PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import type { EndpointId } from '../core/endpoints';
import { Keys } from '../core/keys';
import { getLocVal, getSignInfo, setLocVal } from '../core/store';
import { loadRecord } from '../lists/record_loader';
import { text } from '../lists/records';
import {
  CONTENT_FRAME,
  SingleImageUploader,
  argText,
  definePage,
  isWindowName,
  openWindow,
} from '../shell/api';
import { readProfile, storeProfile, updateProfile, type Profile } from './profile';
import { saveForm } from './save';
import { PICTURE_ROW_ID, REGION_ROW_ID, settingsMarkup, type SettingsRow } from './settings_rows';
import settingsCss from './settings.css?inline';

/** Cross-window calls of the settings screens. */
export const SettingsCalls = {
  /** Member window: an edit page saved; passed on to the content page. */
  afterSetValue: 'afterSetValue',
  /** Content page: render again from the profile cache. */
  afterSetValueCallBack: 'afterSetValueCallBack',
  /** The city selector's report; the window passes it on to its content page. */
  afterSelectCity: 'afterSelectCity',
} as const;

export type SettingsWindow = 'user_setting' | 'doctor_setting' | 'hospital_setting';

export interface RegionSave {
  endpoint: EndpointId;
  /** Parameter naming the account (the sign-info record's `Id`). */
  idParam: string;
  /** Profile field of the province shown in the row ("province" for members). */
  provinceField: string;
}

export interface PictureSave {
  endpoint: EndpointId;
  /** Parameter naming the account (the sign-info record's `Id`). */
  idParam: string;
  /** Profile field and save parameter of the picture's address. */
  field: string;
}

export interface SettingsScreen {
  window: SettingsWindow;
  profile: EndpointId;
  /** Parameter naming the account in the profile request (the sign-info record's `Id`). */
  idParam: string;
  rows(profile: Profile): SettingsRow[];
  region?: RegionSave;
  picture?: PictureSave;
}

const BODY_ID = 'st_body';

export function defineSettingsScreen(screen: SettingsScreen): PageFactory {
  return definePage((host) => {
    const accountId = () => text(getSignInfo().Id);
    const render = () => {
      const body = host.byId(BODY_ID);
      if (body) body.innerHTML = settingsMarkup(screen.rows(readProfile()));
    };

    // The profile loads with a list's states: a skeleton, then the rows, or what went wrong with
    // "重试" (a blank screen said nothing).
    const fetchProfile = () =>
      loadRecord(host, {
        containerId: BODY_ID,
        url: () => withParams(endpointUrl(screen.profile), { [screen.idParam]: accountId() }),
        markup: (profile) => {
          storeProfile(profile);
          return settingsMarkup(screen.rows(readProfile()));
        },
      });

    /** A saved change: the cache takes it and the rows show it. */
    const save = (control: Element | null, fields: Array<[string, unknown]>, url: string, changes: Profile) =>
      saveForm(host, control, url, fields, (reply) => {
        if (!reply?.Success) return;
        updateProfile(changes);
        render();
      });

    const uploader = screen.picture
      ? new SingleImageUploader(host, {
          afterUpload: (stored, address) => {
            const picture = screen.picture;
            if (!stored || !picture) return;
            save(
              host.byId(PICTURE_ROW_ID),
              [
                [picture.idParam, accountId()],
                [picture.field, address],
              ],
              endpointUrl(picture.endpoint),
              { [picture.field]: address },
            );
          },
        })
      : null;

    const changeRegion = () => {
      setLocVal(Keys.currentWindow, screen.window);
      openWindow(host, 'select_city');
    };

    const afterSelectCity = () => {
      const region = screen.region;
      if (!region) return;
      setLocVal(Keys.currentWindow, '');
      const province = getLocVal(Keys.selectProvinceName);
      const city = getLocVal(Keys.selectCityName);
      save(
        host.byId(REGION_ROW_ID),
        [
          [region.idParam, accountId()],
          ['Province', province],
          ['City', city],
        ],
        endpointUrl(region.endpoint),
        { [region.provinceField]: province, City: city },
      );
    };

    return {
      markup: `<div class="st" id="${BODY_ID}"></div>`,
      styles: [settingsCss],
      load: (kind) => {
        if (kind === 0) fetchProfile();
      },
      actions: {
        openEditor: (_t, name) => {
          const window = argText(name);
          if (isWindowName(window)) openWindow(host, window);
        },
        ...(screen.region ? { changeRegion } : {}),
        ...(uploader ? { changePicture: () => uploader.imgopen() } : {}),
      },
      calls: {
        [SettingsCalls.afterSetValueCallBack]: () => render(),
        ...(screen.region ? { [SettingsCalls.afterSelectCity]: afterSelectCity } : {}),
      },
    };
  });
}

/** Asks the settings screen of `window` to render again from the profile cache. */
export function afterProfileSaved(host: PageHost, window: SettingsWindow): void {
  if (window === 'user_setting') host.calls.callWindow(window, SettingsCalls.afterSetValue);
  else host.calls.callFrame(window, CONTENT_FRAME, SettingsCalls.afterSetValueCallBack);
}
