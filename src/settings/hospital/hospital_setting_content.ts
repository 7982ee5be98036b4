// The hospital's settings: picture, name, level, certification, e-mail and region; the e-mail
// and the region (through the city selector) can be changed here. The service takes no picture change for hospitals, so the
// picture is shown without a tap.
import { getDefaultUserFace } from '../../lists/marks';
import { imageUrl } from '../../core/addresses';
import { certificationLabel, profileText, regionText } from '../profile';
import { defineSettingsScreen } from '../settings_screen';

export default defineSettingsScreen({
  window: 'hospital_setting',
  profile: 'url_get_hospitalinfo',
  idParam: 'HospitalId',
  region: { endpoint: 'url_hospital_2000004', idParam: 'HospitalId', provinceField: 'Province' },
  rows: (p) => [
    { label: '头像', picture: getDefaultUserFace(1, imageUrl(p.HospitalPicture)) },
    { label: '名称', value: profileText(p, 'HospitalName') },
    { label: '等级', value: profileText(p, 'Level') },
    { label: '是否认证', value: certificationLabel(p.CreditLevel) },
    { label: '邮箱', value: profileText(p, 'Email'), tap: { open: 'setting_hospital_email' } },
    { label: '地区', value: regionText(p.Province, p.City), tap: { run: 'changeRegion' } },
  ],
});
