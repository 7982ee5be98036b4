// Windows `view_user` and `view_uc` ("个人空间"): a member's profile and topics.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '个人空间',
  back: 'closeIt',
  content: 'view/user/view_user_content',
});
