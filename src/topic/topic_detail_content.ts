// The content of window `topic_info`: one topic in full, then its first-level replies. The topic
// comes first; only once it is shown are the like state, the reply count and the replies asked
// for, since they fill slots of the topic's head.
import type { PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { onFormReply, submitForm } from '../core/form-request';
import { JsonEx } from '../core/request';
import { clearLocVal, getLocVal, getSignInfo } from '../core/store';
import { compiledTemplate, type Render } from '../core/template';
import { ACCOUNT_PICTURES, TopicType } from '../lists/marks';
import { loadRecord } from '../lists/record_loader';
import { text, type ListRecord } from '../lists/records';
import { topicUrl } from '../lists/topics';
import { listsStyles } from '../lists/styles';
import {
  FuncSina,
  FuncWeiXin,
  argText,
  definePage,
  loadFirstRecord,
  openWindow,
  searchTopicBy,
  SHARE_PANEL_PICTURES,
  sharePanelCalls,
  sharePanelCss,
  sharePanelMarkup,
  shareSinaText,
  shareWXText,
  viewPic,
  warmPictures,
  warmStyles,
} from '../shell/api';
import { LIKE_PICTURES, loadData_SupportCount, supportTopicEx, unsupportTopicEx } from './likes';
import { clickReplay, readReply } from './reply_actions';
import { replyList } from './reply_list';
import { teml_reply } from './reply_templates';
import { CERTIFICATION_PICTURES, ReplyKind, transferReply } from './replies';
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
/** Left in the topic's place when the service has no such topic (any more). */
export const TOPIC_GONE_TEXT = '这个帖子已不存在';

const TEMPLATES: Readonly<Record<string, string>> = {
  [TopicType.question]: teml_topic_wd_nd_custom,
  [TopicType.custom]: teml_topic_wd_nd_custom,
  [TopicType.share]: teml_topic_share,
  [TopicType.case]: teml_topic_case,
};

function renderOf(type: string): Render | null {
  const template = TEMPLATES[type];
  return template === undefined ? null : compiledTemplate(template);
}

/** The topic list of one project, from its tag. */
export function searchTopicByClassName(host: PageHost, name: string): void {
  searchTopicBy(host, Keys._topic_ClassName, name, name);
}

/** Readies the first topic shown: its templates, style sheets and icons. */
export function warmUp(doc: Document): void {
  for (const template of new Set([...Object.values(TEMPLATES), teml_reply])) compiledTemplate(template);
  warmStyles(doc, [...listsStyles, sharePanelCss, topicCss]);
  warmPictures(doc, [
    ...SHARE_PANEL_PICTURES,
    ...LIKE_PICTURES,
    ...CERTIFICATION_PICTURES,
    ...ACCOUNT_PICTURES,
  ]);
}

export default definePage((host) => {
  const sina = new FuncSina(host.platform);
  const weixin = new FuncWeiXin(host.platform);
  let topicId = '';
  let topicType = '';
  let sign = getSignInfo();
  /** The topic as shown, kept for sharing. */
  let shown: ListRecord | null = null;

  /** The topic's markup, kept for sharing; null for a record of no type this screen shows. */
  const loadTopic_process = (type: string, first: ListRecord): string | null => {
    const render = renderOf(type);
    shown = render ? prepareTopic(first, type, sign) : null;
    return render && shown ? render(shown) : null;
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
    loadRecord(host, {
      containerId: TOPIC_AREA_ID,
      url: () => topicUrl(topicId, topicType),
      markup: (first) => loadTopic_process(topicType, first),
      emptyText: TOPIC_GONE_TEXT,
      onFail: (failure) => JsonEx.afterFailedDefault(host, failure),
      onSettled: () => {
        loadData_SupportCount(host, topicId, topicType, text(sign.UserId));
        loadData_ReplyCount();
        replies.loadData_Reply();
      },
    });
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
    styles: [...listsStyles, sharePanelCss, topicCss],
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
      supportTopic: (control) =>
        withAccount((userId) => supportTopicEx(host, topicId, topicType, userId, control)),
      unsupportTopic: (control) =>
        withAccount((userId) => unsupportTopicEx(host, topicId, topicType, userId, control)),
      jubao: (control, replyId) => jubao(host, { topicId, topicType, replyId: argText(replyId) }, control),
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
