// Window `user_info_mytopic`: "我发的帖".
import { defineWindowPage } from '../shell/api';

/**
 * Sets up the titled window around the list of posted topics.
 */
export default defineWindowPage({
  title: '我发的帖',
  back: 'closeIt',
  content: 'settings/user_info_content_mytopic',
});
