// Window `hospital_setting`: the hospital's settings; the city selector reports here and the
// report goes on to the content page.
import { defineWindowPage } from '../../shell/api';
import { SettingsCalls } from '../settings_screen';

export default defineWindowPage({
  title: '设置',
  back: 'close',
  content: 'settings/hospital/hospital_setting_content',
  forward: [SettingsCalls.afterSelectCity],
});
