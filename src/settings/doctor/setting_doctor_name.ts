// Window `setting_doctor_name`: the doctor's name, as every member sees it on the profile.
import { doctorFactEditor } from './doctor_fact_editor';

export default doctorFactEditor('设置姓名', 'url_set_3000004', 'DoctorName');
