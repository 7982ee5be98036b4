// Window `user_invite` ("邀请好友"): the invitation code and the ways to send it, in the frame.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '邀请好友',
  back: 'close',
  content: 'settings/user/user_invite_content',
});
