// Window `hospital_case` ("案例"): the hospital's published cases.
import { PHONE_BOOKING } from '../phone_booking';
import { listWindow } from '../view_windows';

export default listWindow(
  { title: '案例', content: 'view/hospital/view_hospital_case_content', footer: [PHONE_BOOKING] },
  true,
);
