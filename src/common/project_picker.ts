// Window `select_part` ("选择整形项目"): the front window of the project selector, over drawer
// window `select_part2_drawer`. Its confirm control hands the choice list back and closes both
// windows; its back control and the back key close both without handing back.
import { defineDrawerFront } from '../shell/api';
import { handsBackProjects } from './picker';

export default defineDrawerFront('select_part2_drawer', {
  title: '选择整形项目',
  back: 'close',
  content: 'common/select_part2_content',
  ...handsBackProjects,
});
