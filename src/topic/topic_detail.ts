// Window `topic_info` ("看帖"): the topic in its content frame, the share control in the header
// and the reply form in the footer.
import { WINDOW_HEADER_PICTURES, SHARE_ACTION, warmPictures } from '../shell/api';
import { defineReplyWindow, warmReplyForm } from './reply_form';

/** Readies the window's first showing: the form's style sheet and the header's pictures. */
export function warmUp(doc: Document): void {
  warmReplyForm(doc);
  warmPictures(doc, WINDOW_HEADER_PICTURES);
}

export default defineReplyWindow(
  {
    title: '看帖',
    back: 'closeIt',
    content: 'topic/topic_detail_content',
    action: SHARE_ACTION,
  },
  { windowName: 'topic_info', placeholder: '回复楼主', refreshKeepsOffset: true, removeTopicKeys: false },
);
