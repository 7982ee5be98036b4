// Window `hospital_doc` ("专家"): the hospital's doctors; the booking line is there for everyone.
import { PHONE_BOOKING } from '../phone_booking';
import { listWindow } from '../view_windows';

export default listWindow({
  title: '专家',
  content: 'view/hospital/view_hospital_doc_content',
  footer: [PHONE_BOOKING],
});
