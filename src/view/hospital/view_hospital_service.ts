// The hospital's services ("服务"), opened by the profile's "在线预约"; the booking line is for
// members and visitors.
import { PHONE_BOOKING } from '../phone_booking';
import { listWindow } from '../view_windows';

export default listWindow(
  { title: '服务', content: 'view/hospital/view_hospital_service_content', footer: [PHONE_BOOKING] },
  true,
);
