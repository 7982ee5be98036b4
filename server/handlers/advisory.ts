// One topic by id on the advisory handler; the screens read topics through the topic list
// instead, so this answers the same record.
import { fail, ok } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { findTopicRow, topicRecords } from '../lib/topics.js';
import { int } from '../lib/validate.js';

function oneTopic(ctx: ActionContext) {
  const row = findTopicRow(ctx.db, int(ctx, ctx.has('PostId') ? 'PostId' : 'Id', { min: 1 }));
  return row ? ok(topicRecords(ctx.db, [row], true)) : fail('帖子不存在或已删除');
}

export default defineHandler('/Interface/Advisory/Advisory.ashx', { '3100005': oneTopic });
