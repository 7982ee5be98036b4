// Window `setting_hospital_email`: the hospital's e-mail.
import { emailEditor } from '../value_editor';

export default emailEditor('url_hospital_2000003', 'HospitalId', 'HospitalId', 'hospital_setting');
