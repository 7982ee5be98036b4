// The replies that mention the account; a tap opens the topic replied to.
import type { Render } from '../lists/BounceListMgr';
import { isRecord, text } from '../lists/records';
import { sameUserType } from '../core/store';
import { defineActivityList } from './activity_list';

export const teml_atme =
  `<div class="atme-item" data-action="readTopic" data-args="{{ReadArgs}}">` +
  `<p class="atme-text"><span class="atme-name">{{ReplyUserName}}：</span>{{#Content}}</p>` +
  `<p class="atme-time">{{AddTime}}</p></div>`;

/** A doctor's name carries "医生"; the tap opens the topic by its kind and id. */
export function transferAtMe(render: Render, record: unknown): string {
  if (!isRecord(record)) return '';
  const name = text(record.ReplyUserName);
  return render({
    ...record,
    ReplyUserName: sameUserType(record.ReplyUserType, '2') ? `${name}医生` : name,
    ReadArgs: JSON.stringify([text(record.Type), text(record.PostId)]),
  });
}

export default defineActivityList({
  endpoint: 'url_atme',
  template: teml_atme,
  transfer: transferAtMe,
  dataName: '回复',
});
