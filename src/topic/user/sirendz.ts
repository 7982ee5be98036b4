// Window `sirendz` ("私人定制"): a private customisation request, in its content frame.
import { Keys } from '../../core/keys';
import { clearLocVal } from '../../core/store';
import { definePublishWindow } from '../publish_window';

export default definePublishWindow({
  title: '私人定制',
  back: 'close',
  content: 'topic/user/sirendz_content',
  send: 'save',
  forward: ['afterSelectProject', 'deleteImg'],
  extend: () => ({
    load: (kind) => {
      if (kind !== 0) return;
      clearLocVal(Keys.Topic_Post_State);
      clearLocVal(Keys.selectProjectArray);
    },
  }),
});
