// Window `setting_doctor_email`: the doctor's e-mail.
import { emailEditor } from '../value_editor';

export default emailEditor('url_doctor_3000005', 'DoctorId', 'DoctorId', 'doctor_setting');
