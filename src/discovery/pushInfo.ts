// Window `pushInfo` ("通知消息"): the page a push pointed to, from the web.
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';
import { defineWindowPage } from '../shell/api';
import { webAddress } from './web_pages';

export default defineWindowPage({
  title: '通知消息',
  back: 'close',
  // Anything but a web address leaves the window without a frame.
  content: () => webAddress(getLocVal(Keys._push_url)) ?? '',
});
