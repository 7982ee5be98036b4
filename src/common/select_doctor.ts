// Window `select_doctor` ("医生选择"): the doctors of the hospital just picked. The back control
// tears the list's scroller down and returns to the hospital list.
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: '医生选择',
  back: 'closeIt',
  content: 'common/select_doctor_content',
});
