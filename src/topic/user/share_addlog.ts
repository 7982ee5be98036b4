// Window `share_addlog` ("添加日志"): one entry of a share diary, in its content frame.
import { definePublishWindow } from '../publish_window';

export default definePublishWindow({
  title: '添加日志',
  back: 'close',
  content: 'topic/user/share_addlog_content',
  send: 'submitMultipartForm',
  forward: ['deleteImg'],
});
