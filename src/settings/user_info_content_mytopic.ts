// The topics the account posted.
import { teml_topic_basic } from '../lists/templates';
import { transferTopicList } from '../lists/topics';
import { defineActivityList } from './activity_list';

/**
 * Joins the shared topic template and transfer to the account's own topics endpoint.
 */
export default defineActivityList({
  endpoint: 'url_mytopic',
  template: teml_topic_basic,
  transfer: transferTopicList,
  dataName: '帖子',
});
