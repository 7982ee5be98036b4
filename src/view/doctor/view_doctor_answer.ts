// Window `doctor_answer` ("参与话题"): the topics the doctor answered.
import { PHONE_BOOKING } from '../phone_booking';
import { PRIVATE_REQUEST, listWindow } from '../view_windows';

export default listWindow({
  title: '参与话题',
  content: 'view/doctor/view_doctor_answer_content',
  footer: [PHONE_BOOKING, PRIVATE_REQUEST],
});
