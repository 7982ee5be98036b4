// Window `user_appointment` ("我的预约"): the services the member booked with doctors and
// hospitals, in the content frame.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '我的预约',
  back: 'closeIt',
  content: 'settings/user/user_appointment_content',
});
