// Window `hospital_appointment` ("我的预约"): the doctor's appointment page, for the hospital.
import { APPOINT_TYPE, appointmentWindow } from '../doctor/doctor_appointment';

export default appointmentWindow(APPOINT_TYPE.hospital);
