// The content of window `reply_info`: one first-level reply on top, all its sub-replies below.
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { JsonEx, MessageMachineDefault } from '../core/request';
import { clearLocVal, getLocVal } from '../core/store';
import { compileTemplate, type Render } from '../core/template';
import { BounceListMgr } from '../lists/BounceListMgr';
import { isRecord, recordsOf } from '../lists/records';
import { setBounceEx } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { argText, definePage } from '../shell/api';
import { ReplyCalls, clickReplay } from './reply_actions';
import { teml_reply_basic, teml_subreply } from './reply_templates';
import { decorateReply, transferSubreply } from './replies';
import topicCss from './topic.css?inline';

export const REPLY_ID = 'reply_basic';
export const SUBREPLIES_ID = 'subreply_list';

let basicRender: Render | null = null;

export default definePage((host) => {
  const subReplies = new BounceListMgr(host);
  let replyId = '';
  let topicType = '';

  const loadData_Reply = () => {
    subReplies.init(
      withParams(endpointUrl('url_get_subreplies'), { ReplyId: replyId, PostType: topicType }),
      teml_subreply,
      SUBREPLIES_ID,
      transferSubreply,
    );
    subReplies.getFirstPage();
  };

  /** The reply on top; a failed fetch leaves its place empty. Then the sub-replies. */
  const loadReply = (url: string, areaId: string) => {
    const machine = new MessageMachineDefault();
    machine.setUrl(url);
    JsonEx.getDataASync(
      host,
      areaId,
      machine,
      (_host, reply) => {
        const record = recordsOf(reply)[0];
        const area = host.byId(areaId);
        if (reply.Success && isRecord(record) && area) {
          basicRender ??= compileTemplate(teml_reply_basic);
          area.innerHTML = basicRender(decorateReply(record, true));
        }
        loadData_Reply();
      },
      () => loadData_Reply(),
    );
  };

  return {
    markup:
      `<div class="td-page">` +
      `<div id="${REPLY_ID}" class="rp-top"></div>` +
      `<div id="${SUBREPLIES_ID}" class="rp-lines"></div>` +
      `</div>`,
    styles: [listsStyles, topicCss],
    load: (kind) => {
      if (kind !== 0) return;
      setBounceEx(host, () => subReplies.getFirstPage(), () => subReplies.getNextPage(), subReplies);
      replyId = getLocVal(Keys._reply_id);
      topicType = getLocVal(Keys._reply_topic_type);
      clearLocVal(Keys._topic_id);
      clearLocVal(Keys._topic_type);
      clearLocVal(Keys.Reply_State);
      loadReply(withParams(endpointUrl('url_get_reply_basic'), { ReplyId: replyId, PostType: topicType }), REPLY_ID);
    },
    actions: {
      clickReplay: (_t, kind, id, name) => clickReplay(host, argText(kind), argText(id), argText(name)),
    },
    calls: {
      [ReplyCalls.loadData_Reply]: () => loadData_Reply(),
    },
  };
});
