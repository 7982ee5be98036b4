// The content of window `topic_info`: one topic in full, then its first-level replies. The topic
// comes first; only once it is shown are the like state, the reply count and the replies asked
// for, since they fill slots of the topic's head.
import type { PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { JsonEx, MessageMachineDefault, onFormReply, submitForm } from '../core/request';
import { clearLocVal, getLocVal, getSignInfo } from '../core/store';
import { compileTemplate, type Render } from '../core/template';
import { TopicType } from '../lists/marks';
import { isRecord, recordsOf, text, type ListRecord } from '../lists/records';
import { listsStyles } from '../lists/styles';
import {
  FuncSina,
  FuncWeiXin,
  argText,
  definePage,
  loadFirstRecord,
  openWindow,
  searchTopicBy,
  sharePanelCalls,
  sharePanelCss,
  sharePanelMarkup,
  shareSinaText,
  shareWXText,
  viewPic,
} from '../shell/api';
import { loadData_SupportCount, supportTopicEx, unsupportTopicEx } from './likes';
import { clickReplay, readReply } from './reply_actions';
import { replyList } from './reply_list';
import { teml_reply } from './reply_templates';
import { ReplyKind, transferReply } from './replies';
import { jubao } from './report';
import { getShareObj, prepareTopic } from './topic_records';
import {
  REPLY_COUNT_ID,
  teml_topic_case,
  teml_topic_share,
  teml_topic_wd_nd_custom,
} from './topic_templates';
import topicCss from './topic.css?inline';

export const TOPIC_AREA_ID = 'topic_area';
export const COMMENTS_ID = 'reply_list';

const TEMPLATES: Readonly<Record<string, string>> = {
  [TopicType.question]: teml_topic_wd_nd_custom,
  [TopicType.custom]: teml_topic_wd_nd_custom,
  [TopicType.share]: teml_topic_share,
  [TopicType.case]: teml_topic_case,
};

const renders = new Map<string, Render>();

function renderOf(type: string): Render | null {
  const template = TEMPLATES[type];
  if (template === undefined) return null;
  let render = renders.get(template);
  if (!render) {
    render = compileTemplate(template);
    renders.set(template, render);
  }
  return render;
}

/** The topic fetch: each parameter only when it has a value. */
export function topicUrl(topicId: string, topicType: string): string {
  const params: Record<string, string> = {};
  if (topicId !== '') params.PostId = topicId;
  if (topicType !== '') params.PostType = topicType;
  return withParams(endpointUrl('url_search_topiclist'), params);
}

/** The topic list of one project, from its tag. */
export function searchTopicByClassName(host: PageHost, name: string): void {
  searchTopicBy(host, Keys._topic_ClassName, name, name);
}

export default definePage((host) => {
  const sina = new FuncSina(host.platform);
  const weixin = new FuncWeiXin(host.platform);
  let topicId = '';
  let topicType = '';
  let sign = getSignInfo();
  /** The topic as shown, kept for sharing. */
  let shown: ListRecord | null = null;

  const area = () => host.byId(TOPIC_AREA_ID);

  const loadTopic_process = (type: string, list: unknown[]) => {
    const target = area();
    if (!target) return;
    const first = list[0];
    const render = renderOf(type);
    if (!isRecord(first) || !render) {
      target.innerHTML = '';
      shown = null;
      return;
    }
    shown = prepareTopic(first, type, sign);
    target.innerHTML = render(shown);
  };

  const loadData_ReplyCount = () => {
    const url = withParams(endpointUrl('url_topic_replycount'), { PostId: topicId, PostType: topicType });
    loadFirstRecord(host, REPLY_COUNT_ID, url, (count) => {
      const slot = host.byId(REPLY_COUNT_ID);
      if (count && slot && text(count.ReplyCount) !== '') slot.textContent = text(count.ReplyCount);
    });
  };

  const replies = replyList(host, {
    url: () => withParams(endpointUrl('url_reply'), { PostId: topicId, PostType: topicType }),
    template: teml_reply,
    areaId: COMMENTS_ID,
    transfer: transferReply,
    dataName: '回复',
  });

  /** The topic, then what fills its head, then the replies, in this order. */
  const loadData_Topic = () => {
    const machine = new MessageMachineDefault();
    machine.setUrl(topicUrl(topicId, topicType));
    const rest = () => {
      loadData_SupportCount(host, topicId, topicType, text(sign.UserId));
      loadData_ReplyCount();
      replies.loadData_Reply();
    };
    JsonEx.getDataASync(
      host,
      TOPIC_AREA_ID,
      machine,
      (_host, reply) => {
        loadTopic_process(topicType, reply.Success ? recordsOf(reply) : []);
        rest();
      },
      (failedHost, failure) => {
        loadTopic_process(topicType, []);
        JsonEx.afterFailedDefault(failedHost, failure);
        rest();
      },
    );
  };

  /** A like needs an account: signed out, the sign-in hub opens instead. */
  const withAccount = (send: (userId: string) => void) => {
    const now = getSignInfo();
    if (!now.isSignIn) {
      openWindow(host, 'sign');
      return;
    }
    send(text(now.UserId));
  };

  // The type this screen was opened with, not what "_topic_type" holds by now: the sub-comment
  // window removes that key, and another topic opened meanwhile overwrites it.
  const deleteCTopic = (id: string) => {
    submitForm(
      host,
      endpointUrl('url_7000008'),
      { UserId: text(sign.UserId), PostId: id, PostType: topicType },
      onFormReply(host, (reply) => {
        if (reply?.Success) {
          host.windows.back();
          host.windows.close();
        } else {
          host.platform.dialogs.toast('删除失败，请联系管理员', 2000);
        }
      }),
    );
  };

  const shareObj = () => (shown ? getShareObj(shown, topicId, topicType) : null);

  return {
    markup:
      `<div class="td-page">` +
      `<div id="${TOPIC_AREA_ID}" class="td-area"></div>` +
      `<div id="${COMMENTS_ID}" class="rp-list"></div>` +
      `</div>`,
    styles: [listsStyles, sharePanelCss, topicCss],
    load: (kind) => {
      if (kind !== 0) return;
      replies.setUpPull();
      // Outside the scrolled content, so the panel stays in view over it.
      host.root.insertAdjacentHTML('afterbegin', sharePanelMarkup);
      sign = getSignInfo();
      topicId = getLocVal(Keys._topic_id);
      topicType = getLocVal(Keys._topic_type);
      clearLocVal(Keys.Reply_State);
      loadData_Topic();
    },
    actions: {
      viewPic: (_t, joined, index) => viewPic(host, argText(joined), Number(index) || 0),
      searchTopicByClassName: (_t, name) => searchTopicByClassName(host, argText(name)),
      addSubCase: (_t, id) =>
        openWindow(host, 'share_addlog', { handOver: { [Keys.append_share_topicID]: argText(id) } }),
      deleteTopic: (_t, id) => {
        host.platform.dialogs.confirm('您确定要删除吗？', '提示', ['确认', '取消'], (index) => {
          if (index === 0) deleteCTopic(argText(id));
        });
      },
      ...replies.actions,
      replyTopic: () => clickReplay(host, ReplyKind.topic, '', '楼主'),
      readReply: (_t, replyId) => readReply(host, argText(replyId), topicId, topicType),
      supportTopic: () => withAccount((userId) => supportTopicEx(host, topicId, topicType, userId)),
      unsupportTopic: () => withAccount((userId) => unsupportTopicEx(host, topicId, topicType, userId)),
      jubao: (_t, replyId) => jubao(host, { topicId, topicType, replyId: argText(replyId) }),
      shareSinaText: () => {
        const share = shareObj();
        if (share) shareSinaText(sina, share);
      },
      shareWXText: (_t, scene) => {
        const share = shareObj();
        if (share) shareWXText(weixin, share, Number(scene) || 0);
      },
    },
    calls: {
      ...sharePanelCalls(host),
      ...replies.calls,
    },
  };
});
