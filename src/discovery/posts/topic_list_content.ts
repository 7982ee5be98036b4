// The topic list of window `topic_search`, built from the search keys when it opens.
import { getLocVal, getSignInfo } from '../../core/store';
import { BounceListMgr } from '../../lists/BounceListMgr';
import { text } from '../../lists/records';
import { bounceList } from '../../lists/scroller';
import { listsStyles } from '../../lists/styles';
import { teml_topic_basic } from '../../lists/templates';
import { transferTopicList } from '../../lists/topics';
import { definePage, topicSearchUrl } from '../../shell/api';
import topicListCss from './topic_list.css?inline';

export const TOPIC_LIST_ID = 'topic_list';
/** What a search that found nothing leaves in the list's place. */
export const NO_TOPICS_TEXT = '没有找到相关帖子';

export default definePage((host) => {
  const list = new BounceListMgr(host);
  return {
    markup: `<div class="tl-page"><div id="${TOPIC_LIST_ID}" class="tl-list"></div></div>`,
    styles: [...listsStyles, topicListCss],
    load: (kind) => {
      if (kind === 0) bounceList(host, list);
      list.init(
        topicSearchUrl(getLocVal, text(getSignInfo().Id)),
        teml_topic_basic,
        TOPIC_LIST_ID,
        transferTopicList,
      );
      list.setEmptyText(NO_TOPICS_TEXT);
      list.getFirstPage();
    },
  };
});
