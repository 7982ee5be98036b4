// Window `user_info_myanswer`: "我回的帖".
import { defineWindowPage } from '../shell/api';

/**
 * Sets up the titled window; its content page supplies the list.
 */
export default defineWindowPage({
  title: '我回的帖',
  back: 'closeIt',
  content: 'settings/user_info_content_myanswer',
});
