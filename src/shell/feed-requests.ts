// The home feed's requests, apart from the feed's page: the build names the first ones in the
// entry page (links that have them sent while the page is still being read), and a page this
// small is all it has to evaluate to do so.
import { endpointUrl } from '../core/addresses';
import type { TopicKind } from './start';

/** The topic list's address for a kind. */
export function topicListUrl(kind: TopicKind): string {
  const base = endpointUrl('url_search_topiclist');
  return kind === 'HOT' ? `${base}&Hot=1` : kind === 'ESSENCE' ? `${base}&Essence=1` : base;
}

export const dealsUrl = (): string => endpointUrl('url_index_ad');
export const pinnedUrl = (): string => `${endpointUrl('url_search_topiclist')}&QZ=1&PageSize=3`;

/**
 * The GETs the feed sends as it loads for a kind: the list's first page, and for the newest
 * order the deals strip and the pinned topics. A cold start always opens the newest order.
 */
export function feedRequests(kind: TopicKind): string[] {
  return kind === 'NEW' ? [topicListUrl(kind), dealsUrl(), pinnedUrl()] : [topicListUrl(kind)];
}
