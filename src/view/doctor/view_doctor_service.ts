// The doctor's services ("服务"), opened by the profile's "在线预约".
import { PHONE_BOOKING } from '../phone_booking';
import { PRIVATE_REQUEST, listWindow } from '../view_windows';

export default listWindow({
  title: '服务',
  content: 'view/doctor/view_doctor_service_content',
  footer: [PHONE_BOOKING, PRIVATE_REQUEST],
});
