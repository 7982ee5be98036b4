// Mobile code sign-in window.
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: '手机登录',
  content: 'sign/signup_mobile_content',
});
