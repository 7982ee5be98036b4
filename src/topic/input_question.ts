// Window `input_question` ("输入问题"): the question form in its content frame.
import { Keys } from '../core/keys';
import { clearLocVal, setLocVal } from '../core/store';
import { definePublishWindow } from './publish_window';

export default definePublishWindow({
  title: '输入问题',
  back: 'close',
  content: 'topic/input_question_content',
  send: 'save',
  forward: ['deleteImg', 'afterSelectProject'],
  extend: () => ({
    load: () => {
      // A lock left over from an unfinished post would make `takePostLock` turn this window's
      // questions away, and an old choice could pass for the new one.
      clearLocVal(Keys.Topic_Post_State);
      clearLocVal(Keys.selectProjectArray);
      setLocVal(Keys.ImageListWindow, 'input_question');
    },
  }),
});
