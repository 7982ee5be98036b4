// Window `part_activity`: every deal of one body part, titled by the part.
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';
import { defineWindowPage } from '../shell/api';

export default defineWindowPage({
  title: () => `${getLocVal(Keys.JYH_PartName)}聚优惠`,
  back: 'closeIt',
  content: 'discovery/part_activity_content',
});
