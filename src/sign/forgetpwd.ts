// Password recovery window. `launch` does not close it: it stays until its back arrow.
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: '找回密码',
  content: 'sign/forgetpwd_content',
});
