// Window `setting_doctor_jobtitle`: the doctor's job title.
import { doctorFactEditor } from './doctor_fact_editor';

export default doctorFactEditor('设置职称', 'url_set_3000005', 'JobTitle');
