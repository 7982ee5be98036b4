// Window `doctor_case` ("案例"): the doctor's published cases.
import { PHONE_BOOKING } from '../phone_booking';
import { PRIVATE_REQUEST, listWindow } from '../view_windows';

export default listWindow({
  title: '案例',
  content: 'view/doctor/view_doctor_case_content',
  footer: [PHONE_BOOKING, PRIVATE_REQUEST],
});
