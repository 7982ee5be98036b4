// What the items of a reply list do, in whichever content frame they are shown: address the
// active reply form, open a reply with all its sub-replies, and reload the active window's list.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { CONTENT_FRAME, openWindow } from '../shell/api';

/** Calls between the reply form of a window and the list in its content frame. */
export const ReplyCalls = { initReplayForm: 'initReplayForm', loadData_Reply: 'loadData_Reply' } as const;

/** Addresses the form of the window named by "replay_window" to a target. */
export function clickReplay(host: PageHost, kind: string, id: string, target: string): void {
  setLocVal(Keys.replay_target, target);
  host.calls.callWindow(getLocVal(Keys.replay_window), ReplyCalls.initReplayForm, kind, id);
}

/** After a sent reply: the list of the window named by "replay_window" starts again. */
export function afterReplay(host: PageHost): void {
  host.calls.callFrame(getLocVal(Keys.replay_window), CONTENT_FRAME, ReplyCalls.loadData_Reply);
}

/**
 * Opens the sub-comment window on one reply. The topic keys go along again: that window takes
 * them out of the store when it opens, so a second reply opened from the same topic still
 * answers this topic.
 */
export function readReply(host: PageHost, replyId: string, topicId: string, topicType: string): void {
  openWindow(host, 'reply_info', {
    handOver: {
      [Keys._reply_id]: replyId,
      [Keys._reply_topic_type]: topicType,
      [Keys._topic_id]: topicId,
      [Keys._topic_type]: topicType,
    },
  });
}
