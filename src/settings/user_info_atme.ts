// Window `user_info_atme`: "@我的".
import { defineWindowPage } from '../shell/api';

/**
 * Sets up the titled window; the replies load in its content page.
 */
export default defineWindowPage({
  title: '@我的',
  back: 'closeIt',
  content: 'settings/user_info_content_atme',
});
