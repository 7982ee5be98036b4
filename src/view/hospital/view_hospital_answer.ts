// Window `hospital_answer` ("参与话题"): the topics the hospital answered.
import { PHONE_BOOKING } from '../phone_booking';
import { listWindow } from '../view_windows';

export default listWindow(
  { title: '参与话题', content: 'view/hospital/view_hospital_answer_content', footer: [PHONE_BOOKING] },
  true,
);
