// Window `hospital_identification`: what a certified hospital is.
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: '认证医院说明',
  back: 'close',
  content: 'common/hospital_identification_content',
});
