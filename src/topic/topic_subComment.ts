// Window `reply_info` ("查看回帖"): one reply with all its sub-replies in the content frame and
// the reply form in the footer, which answers the topic until an item is tapped.
import { defineReplyWindow } from './reply_form';

export default defineReplyWindow(
  { title: '查看回帖', back: 'closeIt', content: 'topic/topic_subComment_content' },
  { windowName: 'reply_info', placeholder: '回复', refreshKeepsOffset: false, removeTopicKeys: true },
);
