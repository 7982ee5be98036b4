// Window `topic_info` ("看帖"): the topic in its content frame, the share control in the header
// and the reply form in the footer.
import { toggleShare } from '../shell/api';
import { defineReplyWindow, warmReplyForm } from './reply_form';

export const warmUp = warmReplyForm;

export default defineReplyWindow(
  {
    title: '看帖',
    back: 'closeIt',
    content: 'topic/topic_detail_content',
    action: { icon: 'share', call: toggleShare },
  },
  { windowName: 'topic_info', placeholder: '回复楼主', refreshKeepsOffset: true, removeTopicKeys: false },
);
