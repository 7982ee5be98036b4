// The six topic search keys: every search empties them and sets one, the topic list window
// reads them when it opens and turns the set one into its request parameters. Here in the shell
// because the searches start from several screens (the topic finder, a topic's project tags).
import type { PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { openWindow } from './windows';

/** The title of the list when a search gives none. */
export const DEFAULT_SEARCH_TITLE = '找帖子';

/** In the order their parameters go into the address. */
export const SEARCH_KEYS = [
  Keys._topic_Hot,
  Keys._topic_Essence,
  Keys._topic_Attention,
  Keys._topic_BigClassName,
  Keys._topic_ClassName,
  Keys._topic_Keyword,
] as const;

export type SearchKey = (typeof SEARCH_KEYS)[number];

export function initSearch(): void {
  for (const key of SEARCH_KEYS) setLocVal(key, '');
}

/** The three fixed categories and their list titles. */
export const TYPE_TITLES: Readonly<Record<string, string>> = {
  [Keys._topic_Hot]: '热门帖',
  [Keys._topic_Essence]: '精华帖',
  [Keys._topic_Attention]: '我喜欢',
};

/**
 * The list's address from the keys as `read` gives them: each set key adds its parameters, in
 * the table's order, every value percent-encoded.
 */
export function topicSearchUrl(read: (key: SearchKey) => string, attentionUserId: string): string {
  const params: Record<string, string> = {};
  if (read(Keys._topic_Hot) !== '') params.Hot = '1';
  if (read(Keys._topic_Essence) !== '') params.Essence = '1';
  if (read(Keys._topic_Attention) !== '') {
    params.Attention = '1';
    params.AttentionUserId = attentionUserId;
  }
  const name = (key: SearchKey, param: string) => {
    const value = read(key);
    if (value !== '') params[param] = value;
  };
  name(Keys._topic_BigClassName, 'BigClassName');
  name(Keys._topic_ClassName, 'ClassName');
  name(Keys._topic_Keyword, 'Name');
  return withParams(endpointUrl('url_search_topiclist'), params);
}

/** One search: all keys emptied, one set, the list opened under `title`. */
export function searchTopicBy(host: PageHost, key: SearchKey, value: string, title: string): void {
  initSearch();
  setLocVal(key, value);
  setLocVal(Keys._search_title, title);
  openWindow(host, 'topic_search');
}

/** The list window's title. */
export function searchTitle(): string {
  return getLocVal(Keys._search_title) || DEFAULT_SEARCH_TITLE;
}
