// The doctor's settings: picture, name, title, certification, institution, mobile, e-mail, sex
// and region; everything but the certification can be changed here.
import { getDefaultUserFace } from '../../lists/marks';
import { imageUrl } from '../../core/addresses';
import { certificationLabel, doctorSexLabel, profileText, regionText } from '../profile';
import { defineSettingsScreen } from '../settings_screen';

/**
 * The name `doctor_setting` ties the edit pages to this screen: the e-mail, sex and fact editors
 * pass the same string as the screen to refresh after a save. `provinceField` is capitalised here
 * because the doctor's record spells it `Province`, and the region row reads that same key.
 */
export default defineSettingsScreen({
  window: 'doctor_setting',
  profile: 'url_get_docinfo',
  idParam: 'DoctorId',
  picture: { endpoint: 'url_doctor_3000003', idParam: 'DoctorId', field: 'Photo' },
  region: { endpoint: 'url_doctor_3000007', idParam: 'DoctorId', provinceField: 'Province' },
  // Runs on the profile record, so a row follows whatever a save wrote there. `open` leads to an
  // edit window, `run` to an action of this screen.
  rows: (p) => [
    { label: '头像', picture: getDefaultUserFace(2, imageUrl(p.Photo)), tap: { run: 'changePicture' } },
    { label: '姓名', value: profileText(p, 'DoctorName'), tap: { open: 'setting_doctor_name' } },
    { label: '职称', value: profileText(p, 'JobTitle'), tap: { open: 'setting_doctor_jobtitle' } },
    { label: '是否认证', value: certificationLabel(p.CreditLevel) },
    { label: '所在机构', value: profileText(p, 'HospitalName'), tap: { open: 'setting_doctor_hospital' } },
    { label: '手机', value: profileText(p, 'Mobile'), tap: { open: 'setting_doctor_mobile' } },
    { label: '邮箱', value: profileText(p, 'Email'), tap: { open: 'setting_doctor_email' } },
    { label: '性别', value: doctorSexLabel(p.DoctorSex), tap: { open: 'setting_doctor_sex' } },
    { label: '地区', value: regionText(p.Province, p.City), tap: { run: 'changeRegion' } },
  ],
});
