// Window `yuyue`: booking the group deal on screen. The header's confirm control and the
// footer's "提交" both send the form of the content page.
import { defineWindowPage, type WindowPageApi } from '../shell/api';
import { contentSender, footerControl } from './content_send';

export const YUYUE = 'yuyue';

const send = (win: WindowPageApi, control: Element | null) => contentSender(win, YUYUE).send(control);

export default defineWindowPage({
  title: '预约',
  back: 'close',
  content: 'yuyue_content',
  action: { icon: 'ok', call: (win) => send(win, win.actionControl()) },
  footer: [{ label: '提交', call: (win) => send(win, footerControl(win, 0)) }],
  extend: (win) => ({ calls: contentSender(win, YUYUE).calls }),
});
