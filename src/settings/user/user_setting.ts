// Window `user_setting`: the member's settings. Edit pages tell it by `afterSetValue` that they
// saved, and the city selector reports here; both go on to the content page.
import { Keys } from '../../core/keys';
import { setLocVal } from '../../core/store';
import { defineWindowPage } from '../../shell/api';
import { SettingsCalls } from '../settings_screen';

export default defineWindowPage({
  title: '设置',
  back: 'close',
  content: () => {
    setLocVal(Keys.currentWindow, 'user_setting');
    return 'settings/user/user_setting_content';
  },
  forward: [SettingsCalls.afterSelectCity],
  extend: (win) => ({
    calls: {
      [SettingsCalls.afterSetValue]: () => win.callContent(SettingsCalls.afterSetValueCallBack),
    },
  }),
});
