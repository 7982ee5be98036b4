// Window `select_part1` ("选择整形部位"): the body-part selector. A tap on a part in the content
// page, or the confirm control, hands the choice back to the caller and closes the window; the
// back control closes without a word to the caller.
import { defineWindowPage } from '../shell/api';
import { handsBackProjects } from './picker';

export default defineWindowPage({
  title: '选择整形部位',
  back: 'close',
  content: 'common/select_part1_content',
  ...handsBackProjects,
});
