// Window `user_message` ("我的消息"): the account's private messages, in the content frame; the
// same window for members, doctors and hospitals.
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: '我的消息',
  back: 'closeIt',
  content: 'settings/user_message_content',
});
