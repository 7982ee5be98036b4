// Window `topic_info` ("看帖"): the topic in its content frame, the share control in the header
// and the reply form in the footer.
import { CONTENT_FRAME, type WindowPageApi } from '../shell/api';
import { defineReplyWindow } from './reply_form';

const SHARE_OPEN = 'shareOpen';
const ICON_CLASS = 'win-icon-share';
const TEXT_CLASS = 'win-action-text';

/** The share icon opens the panel and becomes "取消"; tapped again it closes it. */
export function toggleShare(win: WindowPageApi): void {
  const control = win.actionControl();
  if (!control) return;
  const open = control.dataset[SHARE_OPEN] === '1';
  control.dataset[SHARE_OPEN] = open ? '0' : '1';
  control.textContent = open ? '' : '取消';
  control.classList.toggle(ICON_CLASS, open);
  control.classList.toggle(TEXT_CLASS, !open);
  control.setAttribute('aria-label', open ? '分享' : '取消');
  win.host.calls.callFrame('topic_info', CONTENT_FRAME, open ? 'hideShare' : 'showShare');
}

export default defineReplyWindow(
  {
    title: '看帖',
    back: 'closeIt',
    content: 'topic/topic_detail_content',
    action: { icon: 'share', call: toggleShare },
  },
  { windowName: 'topic_info', placeholder: '回复楼主', refreshKeepsOffset: true, removeTopicKeys: false },
);
