// The home feed, in the main window's content frame: topics newest, hottest or best first. The
// newest order also shows the group-deals strip and up to three pinned topics above the list,
// and caches the list's first page so the feed can show before the network answers.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { fillSilently, type Envelope } from '../core/request';
import { clearLocVal, getLocVal } from '../core/store';
import { compiledTemplate } from '../core/template';
import {
  BounceListMgr,
  PAGE_BLOCK_SELECTOR,
  StorageIndexPage,
  type ListTransfer,
} from '../lists/BounceListMgr';
import { isRecord } from '../lists/records';
import { clearStates, skeletonMarkup } from '../lists/states';
import { setBounceEx } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { teml_topic_basic } from '../lists/templates';
import { getQZDataList, pictureAtOnce, transferTopicList } from '../lists/topics';
import { DEAL_PAGES, TOPIC_PAGES } from './ahead-pages';
import { Calls } from './calls';
import { dealCellData, dealCellTemplate, dealStripCss } from './deals';
import { dealsUrl, pinnedUrl, topicListUrl } from './feed-requests';
import { showFirstScreen } from './first-screen';
import { definePage } from './page';
import { prefetchAfterShown } from './prefetch';
import type { TopicKind } from './start';
import { openWindow } from './windows';
import feedCss from './feed.css?inline';

export const DEALS_ID = 'jyh_list';
export const PINNED_ID = 'qz_list';
export const TOPICS_ID = 'topic_list';
/** The feed's class while its sections wait to show together (feed.css). */
export const WAITING_CLASS = 'feed-waiting';
/**
 * How long after the first of the newest order's three replies (deals strip, pinned topics, the
 * list's first page) the others are waited for, so that all three show in one frame and neither
 * section pushes the list down after it has been seen.
 */
export const TOGETHER_WAIT_MS = 400;

/** The kind stored by the main window; anything else reads as the newest topics. */
export function feedKind(stored: string): TopicKind {
  return stored === 'HOT' || stored === 'ESSENCE' ? stored : 'NEW';
}

/** The deals strip: heading row with the count, then one cell per deal. */
export const teml_index_ad =
  `<div class="jyh-head" data-action="openActivities">` +
  `<span class="jyh-title">聚优惠</span><span class="jyh-more">{{RecordCount}}》</span></div>` +
  `<div class="jyh-row">{{each Data as deal}}${dealCellTemplate('deal', 'eager')}{{/each}}</div>`;

/** The strip's markup for a reply: each deal gets its picture address and its tap arguments. */
export function dealsMarkup(reply: Envelope): string {
  const deals = Array.isArray(reply.Data) ? reply.Data.filter(isRecord) : [];
  return compiledTemplate(teml_index_ad)({ ...reply, Data: deals.map(dealCellData) });
}

/**
 * What each of `count` sections awaits before it shows its reply: the replies of all of them in,
 * or `ms` after the first came in, whichever is sooner.
 */
function arrivals(
  host: PageHost,
  count: number,
  ms: number,
): { arrive: () => Promise<void>; opened: Promise<void> } {
  let arrived = 0;
  let open = () => {};
  const opened = new Promise<void>((go) => (open = go));
  const arrive = () => {
    arrived += 1;
    if (arrived === 1) host.timers.setTimeout(open, ms);
    if (arrived >= count) open();
    return opened;
  };
  return { arrive, opened };
}

/**
 * The feed's last first page shown, of whichever order. Each tab switch builds this page anew;
 * one whose list cannot load shows these instead of nothing.
 */
let lastShown: unknown[] | null = null;

/** How many pictures of a first page load at once. */
const EAGER_PICTURES = 3;

export default definePage((host) => {
  const list = new BounceListMgr(host);
  // The pictures of a first page's first topics are the first screen's: lazily they would wait
  // for its layout, which the first-screen hold puts off, and the first is likely its largest
  // paint, so it is fetched first.
  let eagerLeft = 0;
  list.firstPageCallback = (records) => {
    lastShown = records;
    eagerLeft = EAGER_PICTURES;
  };
  const transferFeedItem: ListTransfer = (render, record) => {
    const markup = transferTopicList(render, record);
    const atOnce = eagerLeft > 0 ? pictureAtOnce(markup, eagerLeft === EAGER_PICTURES) : null;
    if (atOnce === null) return markup;
    eagerLeft -= 1;
    return atOnce;
  };
  list.fallback = () => lastShown ?? (StorageIndexPage.read()?.records || null);

  const pullDown = () => {
    list.getFirstPage();
    host.calls.callWindow('index', Calls.updateRemindIndex);
  };
  const pullUp = () => list.getNextPage();

  /**
   * Until the three sections show together, one skeleton stands in for all of them and none of
   * them is laid out: a list (or its skeleton) seen before the strip and the pinned topics came
   * would be pushed down by them.
   */
  const standInUntil = (shown: Promise<void>) => {
    const feed = host.root.querySelector('.feed');
    if (!feed || feed.classList.contains(WAITING_CLASS)) return;
    feed.classList.add(WAITING_CLASS);
    feed.insertAdjacentHTML('afterbegin', skeletonMarkup());
    void shown.then(() => {
      feed.classList.remove(WAITING_CLASS);
      clearStates(feed);
    });
  };

  const loadDeals = (shownAfter: () => Promise<void>) =>
    fillSilently(
      host,
      DEALS_ID,
      dealsUrl(),
      (reply) => (reply.Success ? dealsMarkup(reply) : ''),
      shownAfter,
    );

  return {
    markup:
      `<div class="feed">` +
      `<section id="${DEALS_ID}" class="feed-deals"></section>` +
      `<section id="${PINNED_ID}" class="feed-pinned"></section>` +
      `<section id="${TOPICS_ID}" class="feed-topics"></section>` +
      `</div>`,
    styles: [listsStyles, dealStripCss, feedCss],
    load: (loadKind) => {
      if (loadKind === 0) {
        setBounceEx(host, pullDown, pullUp, list);
        const topics = host.byId(TOPICS_ID);
        if (topics) prefetchAfterShown(topics, PAGE_BLOCK_SELECTOR, [...TOPIC_PAGES, ...DEAL_PAGES]);
      }
      const kind = feedKind(getLocVal(Keys._IDX_TOPIC_TYPE_));
      const refresh = getLocVal(Keys._IDX_REFRESH_);
      clearLocVal(Keys._IDX_REFRESH_);
      let sectionsShown: Promise<void> | null = null;
      if (kind === 'NEW') {
        const { arrive, opened } = arrivals(host, 3, TOGETHER_WAIT_MS);
        loadDeals(arrive);
        getQZDataList(host, pinnedUrl(), PINNED_ID, arrive);
        list.beforeFirstPage = arrive;
        sectionsShown = opened;
      }
      list.init(topicListUrl(kind), teml_topic_basic, TOPICS_ID, transferFeedItem);
      // Only the newest order is the cached first page; the other orders must not overwrite it.
      list.setCache(kind === 'NEW');
      let cachedShown = false;
      if (kind === 'NEW' && refresh !== 'REFRESH') cachedShown = list.geIndexPageFromLocal();
      else pullDown();
      // A cold start's window shows with the feed's first content: the cached page at once,
      // otherwise the three sections together.
      if (sectionsShown && !cachedShown) {
        standInUntil(sectionsShown);
        void sectionsShown.then(showFirstScreen);
      } else showFirstScreen();
    },
    actions: {
      openActivities: () => openWindow(host, 'find_activity'),
    },
  };
});
