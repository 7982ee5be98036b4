// Window `zxbrule` ("整形币明细"): the member's coin history in the content frame.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '整形币明细',
  back: 'closeIt',
  content: 'settings/user/user_zxbdetail_content',
});
