// Window `view_doctor`: the doctor profile; its footer calls the booking line or opens the
// doctor's services.
import { profileWindow } from '../view_windows';

export default profileWindow('view/doctor/view_doctor_content2', 'view_doctor_service', false);
