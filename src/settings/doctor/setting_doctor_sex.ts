// Window `setting_doctor_sex`: the doctor's sex.
import { endpointUrl } from '../../core/addresses';
import { profileText } from '../profile';
import { defineSexSheet } from '../sex_sheet';

export default defineSexSheet({
  url: () => endpointUrl('url_set_3000006'),
  // The id comes from the cached profile, so the settings screen must have stored it first;
  // without it an empty id goes out.
  fields: (sex, profile) => [
    ['DoctorId', profileText(profile, 'DoctorId')],
    ['DoctorSex', sex],
  ],
  field: 'DoctorSex',
  screen: 'doctor_setting',
});
