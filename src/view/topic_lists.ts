// The cases a doctor or hospital published and the topics they answered: the author's topics by
// login account id ("_UserId", left out when empty), under a line naming the author.
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';
import { teml_topic_basic } from '../lists/templates';
import { transferTopicList } from '../lists/topics';
import type { PageFactory } from '../platform';
import { defineListPage } from './list_page';

export function authorTopicsUrl(endpoint: 'url_mytopic' | 'url_myanswer', userId: string): string {
  return withParams(endpointUrl(endpoint), userId === '' ? {} : { UserId: userId });
}

/** `nameKey` holds the author's name; `after` follows it on the line. */
export function authorTopicsPage(
  endpoint: 'url_mytopic' | 'url_myanswer',
  nameKey: string,
  after: string,
): PageFactory {
  return defineListPage({
    line: () => getLocVal(nameKey) + after,
    url: () => authorTopicsUrl(endpoint, getLocVal(Keys._UserId)),
    template: teml_topic_basic,
    transfer: transferTopicList,
    dataName: '话题',
  });
}
