// Window `user_dianping` ("服务点评"): the deals the member may review, in the content frame.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '服务点评',
  back: 'closeIt',
  content: 'settings/user/dianping_list_content',
});
