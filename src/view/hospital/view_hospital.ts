// Window `view_hospital`: the hospital profile; its footer (for members and visitors) calls the
// booking line or opens the hospital's services.
import { profileWindow } from '../view_windows';

export default profileWindow('view/hospital/view_hospital_content2', 'view_hospital_service', true);
