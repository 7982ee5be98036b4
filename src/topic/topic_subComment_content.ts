// The content of window `reply_info`: one first-level reply on top, all its sub-replies below.
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { clearLocVal, getLocVal } from '../core/store';
import { compiledTemplate } from '../core/template';
import { listsStyles } from '../lists/styles';
import { loadRecord } from '../lists/record_loader';
import { definePage } from '../shell/api';
import { replyList } from './reply_list';
import { teml_reply_basic, teml_subreply } from './reply_templates';
import { decorateReply, transferSubreply } from './replies';
import topicCss from './topic.css?inline';

export const REPLY_ID = 'reply_basic';
export const SUBREPLIES_ID = 'subreply_list';

export default definePage((host) => {
  let replyId = '';
  let topicType = '';
  const subReplies = replyList(host, {
    // The address is built when the list asks for it, because both ids are still empty strings at
    // this point and get their values only in `load`.
    url: () => withParams(endpointUrl('url_get_subreplies'), { ReplyId: replyId, PostType: topicType }),
    template: teml_subreply,
    areaId: SUBREPLIES_ID,
    transfer: transferSubreply,
  });

  /** The reply on top, or what keeps it from showing; then the sub-replies, either way. */
  const loadReply = (url: string, areaId: string) => {
    const render = compiledTemplate(teml_reply_basic);
    loadRecord(host, {
      containerId: areaId,
      url: () => url,
      skeletonItems: 1,
      // `render` is compiled once per load, and the record goes through `decorateReply` before the
      // template reads it.
      markup: (record) => render(decorateReply(record, true)),
      // The sub-replies wait for the top reply to settle, so their request starts from here and
      // not from `load`.
      onSettled: () => subReplies.loadData_Reply(),
    });
  };

  return {
    markup:
      `<div class="td-page">` +
      `<div id="${REPLY_ID}" class="rp-top"></div>` +
      `<div id="${SUBREPLIES_ID}" class="rp-lines"></div>` +
      `</div>`,
    styles: [...listsStyles, topicCss],
    load: (kind) => {
      // Any other kind leaves the ids already held, the stored keys and both lists as they are.
      if (kind !== 0) return;
      subReplies.setUpPull();
      // Both ids must be copied out of the store before `loadReply` runs: its address and the
      // later sub-reply address are built from these two variables. The keys cleared below are
      // different ones, so the reply's own keys stay stored.
      replyId = getLocVal(Keys._reply_id);
      topicType = getLocVal(Keys._reply_topic_type);
      clearLocVal(Keys._topic_id);
      clearLocVal(Keys._topic_type);
      clearLocVal(Keys.Reply_State);
      loadReply(
        withParams(endpointUrl('url_get_reply_basic'), { ReplyId: replyId, PostType: topicType }),
        REPLY_ID,
      );
    },
    actions: subReplies.actions,
    calls: subReplies.calls,
  };
});
