// Window `view_hospitalr_appointment_content`: booking one of the hospital's services.
import { bookingWindow } from '../booking_window';

export default bookingWindow('hospital');
