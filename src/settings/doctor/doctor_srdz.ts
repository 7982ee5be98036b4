// Window `doctor_srdz` ("私人订制"): the customisation requests addressed to the doctor.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '私人订制',
  back: 'close',
  content: 'settings/doctor/doctor_srdz_content',
});
