// Window `user_mark` ("我的收藏"): the member's saved deals in the content frame.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '我的收藏',
  back: 'close',
  content: 'settings/user/user_mark_content',
});
