// Window `hospital_setting`: the hospital's settings.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '设置',
  back: 'close',
  content: 'settings/hospital/hospital_setting_content',
});
