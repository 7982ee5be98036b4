// Window `find_activity` ("聚优惠"): the group deals by body part.
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: '聚优惠',
  back: 'close',
  content: 'discovery/find_activity_content',
});
