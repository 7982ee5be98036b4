// Mobile code sign-in window.
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: '手机登录',
  action: { icon: 'info' },
  content: 'sign/signup_mobile_content',
});
