// Window `setting_doctor_mobile`: the doctor's mobile number.
import { endpointUrl } from '../../core/addresses';
import { profileText } from '../profile';
import { defineValueEditor } from '../value_editor';

export default defineValueEditor({
  title: '设置手机',
  startField: 'Mobile',
  inputType: 'tel',
  url: () => endpointUrl('url_doctor_3000002'),
  fields: (value, profile) => [
    ['DoctorId', profileText(profile, 'DoctorId')],
    ['Phone', value],
  ],
  // The form names the number `Phone`, the profile `Mobile`; the saved value goes back under
  // `Mobile`, the field the settings row and this editor start from.
  saved: (value) => ({ Mobile: value }),
  screen: 'doctor_setting',
});
