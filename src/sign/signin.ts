// Password sign-in window.
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: 'Velmora帐号登录',
  action: { icon: 'info' },
  content: 'sign/signin_content',
});
