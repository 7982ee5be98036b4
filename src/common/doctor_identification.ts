// Window `doctor_identification`: what a certified doctor is.
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: '认证专家说明',
  back: 'close',
  content: 'common/doctor_identification_content',
});
