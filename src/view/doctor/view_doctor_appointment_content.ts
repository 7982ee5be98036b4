// Window `view_doctor_appointment_content`: booking one of the doctor's services.
import { bookingWindow } from '../booking_window';

export default bookingWindow('doctor');
