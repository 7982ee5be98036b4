// Window `jyh_comment` on the current deal's reviews ("评价").
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: '评价',
  back: 'closeIt',
  content: 'discovery/jyh_comment_content',
});
