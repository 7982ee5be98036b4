// Window `fenxiang` ("创建分享"): a new share diary, in its content frame.
import { Keys } from '../../core/keys';
import { clearLocVal } from '../../core/store';
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '创建分享',
  back: 'close',
  content: 'topic/user/fenxiang_content',
  forward: ['afterSelectProject', 'afterSelectHospitalAndDoctor'],
  extend: () => ({
    load: (kind) => {
      if (kind !== 0) return;
      clearLocVal(Keys.Topic_Post_State);
      clearLocVal(Keys.selectProjectArray);
    },
  }),
});
