// Password sign-in window.
import { defineWindowPage } from '../shell/api';

/**
 * The form and its request belong to the content page named here.
 */
export default defineWindowPage({
  title: 'Velmora帐号登录',
  content: 'sign/signin_content',
});
