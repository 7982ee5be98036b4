// Window `setting_doctor_hospital`: the hospital the doctor works at, by its full name; the
// service takes only a hospital it lists.
import { doctorFactEditor } from './doctor_fact_editor';

export default doctorFactEditor('设置所在机构', 'url_set_3000005', 'HospitalName');
