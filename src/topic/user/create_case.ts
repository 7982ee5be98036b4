// Window `create_case` ("发布案例帖"): a doctor's or hospital's case diary, in its content frame.
import { Keys } from '../../core/keys';
import { clearLocVal } from '../../core/store';
import { definePublishWindow } from '../publish_window';

export default definePublishWindow({
  title: '发布案例帖',
  back: 'close',
  content: 'topic/user/create_case_content',
  send: 'submit',
  forward: ['afterAddSubCase', 'afterSelectProject'],
  extend: () => ({
    load: (kind) => {
      if (kind !== 0) return;
      clearLocVal(Keys.Topic_Post_State);
      clearLocVal(Keys.selectProjectArray);
    },
  }),
});
