// Replies and sub-replies: lists, counts, one reply, posting (the topic's author hears of it in a
// private message), and the replies that mention a user.
import { actingUserByName } from '../lib/acting.js';
import { fail, ok, Refusal } from '../lib/envelope.js';
import { tell } from '../lib/messages.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { pictureList, plainToMarkup } from '../lib/markup.js';
import { cursorOf, pageAfter } from '../lib/paging.js';
import {
  findReplyRow,
  REPLIES_NEWEST_FIRST,
  REPLY_SELECT,
  replyRecord,
  subReplyRecord,
  type ReplyRow,
} from '../lib/replies.js';
import { formatTime } from '../lib/time.js';
import { int, oneOf, text } from '../lib/validate.js';

/**
 * Keeps replies in two levels: a row without parent_id answers the topic, and every sub-reply
 * placed here hangs directly under such a row, however deep the conversation runs. Posting checks
 * the topic, the account and the content, works out the placement, then writes the reply, its
 * mention and the author's message in one transaction. The lists read newest first, cut a page by
 * reply_id and only then build records, so that work is done for one page. The topic check is
 * shared by listing, counting and posting, and returns the id it has verified.
 */
function existingTopic(ctx: ActionContext, name: string): number {
  const topicId = int(ctx, name, { min: 1 });
  if (!ctx.db.prepare('SELECT 1 FROM topics WHERE topic_id = ?').get(topicId))
    throw new Refusal('帖子不存在或已删除');
  return topicId;
}

function replyList(ctx: ActionContext) {
  const topicId = existingTopic(ctx, 'PostId');
  const rows = ctx.db
    .prepare(`${REPLY_SELECT} WHERE r.topic_id = ? AND r.parent_id IS NULL ${REPLIES_NEWEST_FIRST}`)
    .all(topicId) as ReplyRow[];
  const page = pageAfter(rows, cursorOf(ctx.param), (r) => String(r.reply_id));
  return ok(page.map((r) => replyRecord(ctx.db, r, true)));
}

function subReplyList(ctx: ActionContext) {
  const replyId = int(ctx, 'ReplyId', { min: 1 });
  const parent = findReplyRow(ctx.db, replyId);
  // A sub-reply's id is refused like an unknown one, since placement never hangs anything under a
  // sub-reply.
  if (!parent || parent.parent_id !== null) throw new Refusal('回复不存在或已删除');
  const rows = ctx.db
    .prepare(`${REPLY_SELECT} WHERE r.parent_id = ? ${REPLIES_NEWEST_FIRST}`)
    .all(replyId) as ReplyRow[];
  const page = pageAfter(rows, cursorOf(ctx.param), (r) => String(r.reply_id));
  return ok(page.map(subReplyRecord));
}

function oneReply(ctx: ActionContext) {
  const row = findReplyRow(ctx.db, int(ctx, 'ReplyId', { min: 1 }));
  if (!row) return fail('回复不存在或已删除');
  // The level decides the record shape, so one action serves both first-level replies and
  // sub-replies.
  return ok(row.parent_id === null ? replyRecord(ctx.db, row, false) : subReplyRecord(row));
}

function replyCount(ctx: ActionContext) {
  const topicId = existingTopic(ctx, 'PostId');
  // Counts both levels: three first-level replies with four sub-replies between them give 7, while
  // the reply list pages through only 3.
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM replies WHERE topic_id = ?').get(topicId) as {
    n: number;
  };
  return ok({ ReplyCount: n });
}

/** Where a new reply goes: its first-level parent, the sub-reply it answers, whom it mentions. */
function placement(ctx: ActionContext, topicId: number) {
  // Without a ReplyType the reply goes to the topic itself. Kinds 1 and 2 are treated alike below,
  // because the target's own row decides the level.
  const kind = oneOf(ctx, 'ReplyType', ['0', '1', '2'], '0');
  if (kind === '0') return { parentId: null, atReplyId: null, atUserId: null, mentioned: null };
  const targetId = int(ctx, 'ReplyReplyId', { min: 1 });
  const target = ctx.db
    .prepare('SELECT reply_id, topic_id, user_id, parent_id FROM replies WHERE reply_id = ?')
    .get(targetId) as
    { reply_id: number; topic_id: number; user_id: number; parent_id: number | null } | undefined;
  // The target must belong to the same topic, otherwise a sub-reply would carry one topic's id
  // under a parent from another.
  if (!target || target.topic_id !== topicId) throw new Refusal('回复的对象不存在或已删除');
  // Answering a first-level reply, whatever kind the client named, starts its sub-reply box.
  if (target.parent_id === null)
    return { parentId: target.reply_id, atReplyId: null, atUserId: null, mentioned: target.user_id };
  // An answer to a sub-reply joins that sub-reply's parent and keeps its real target in the
  // at-fields. If 11 sits under 10, answering 11 gives parentId 10 and atReplyId 11.
  return {
    parentId: target.parent_id,
    atReplyId: target.reply_id,
    atUserId: target.user_id,
    mentioned: target.user_id,
  };
}

function postReply(ctx: ActionContext) {
  try {
    // In this action `ReplyId` carries the topic's id; the reply being answered comes in
    // `ReplyReplyId`.
    const topicId = existingTopic(ctx, 'ReplyId');
    const user = actingUserByName(ctx, 'ReplyUserName', 'ReplyUserType');
    // The limit of 1000 applies to the text as sent, before it becomes markup, so it does not
    // measure the stored string.
    const content = plainToMarkup(text(ctx, 'ReplyContent', { max: 1000, missing: '请输入回复内容' }));
    const images = pictureList(ctx.param('ReplyImgUrls'), ',;', 9);
    const where = placement(ctx, topicId);
    // One transaction covers all the writes, so a failing mention or message also undoes the
    // reply.
    const replyId = ctx.db.transaction(() => {
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO replies (topic_id, user_id, parent_id, at_reply_id, at_user_id, content, img_urls, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            topicId,
            user.user_id,
            where.parentId,
            where.atReplyId,
            where.atUserId,
            content,
            images,
            formatTime(ctx.now),
          ).lastInsertRowid,
      );
      // Nobody is mentioned for answering themselves, and a reply to the topic itself mentions no
      // one.
      if (where.mentioned !== null && where.mentioned !== user.user_id) {
        ctx.db.prepare('INSERT INTO mentions (reply_id, user_id) VALUES (?, ?)').run(id, where.mentioned);
      }
      const topic = ctx.db.prepare('SELECT user_id, title FROM topics WHERE topic_id = ?').get(topicId) as {
        user_id: number;
        title: string;
      };
      // Authors get no message about their own replies. An author whose reply is answered by
      // someone else gets both a mention and this message.
      if (topic.user_id !== user.user_id) {
        tell(ctx.db, {
          to: topic.user_id,
          from: user.nick_name || user.user_name,
          content: `回复了您的帖子「${topic.title}」`,
          at: ctx.now,
        });
      }
      return id;
    })();
    return ok({ Reply_Id: replyId }, {}, '回复成功');
  } catch (err) {
    // The reply form shows `ErrCode` after "回复失败："; it carries the reason in words.
    if (err instanceof Refusal) throw new Refusal(err.message, { ErrCode: err.message });
    throw err;
  }
}

function mentionsOf(ctx: ActionContext) {
  const userId = int(ctx, 'UserId', { min: 1 });
  // The IN subquery returns a reply once even if several mention rows point to it. A user without
  // mentions gets an empty list.
  const rows = ctx.db
    .prepare(
      `${REPLY_SELECT} WHERE r.reply_id IN (SELECT reply_id FROM mentions WHERE user_id = ?) ${REPLIES_NEWEST_FIRST}`,
    )
    .all(userId) as ReplyRow[];
  const page = pageAfter(rows, cursorOf(ctx.param), (r) => String(r.reply_id));
  return ok(
    page.map((r) => {
      // Only the user name is taken from this record; the other fields come from the row. The
      // sub-reply shape fits because postReply records a mention only for a reply that has a
      // parent.
      const reply = subReplyRecord(r);
      return {
        ReplyId: r.reply_id,
        ReplyUserName: reply.Reply_username,
        ReplyUserType: String(r.user_type),
        ReplyUserId: r.user_id,
        Content: r.content,
        AddTime: r.created_at,
        Type: String(r.topic_type),
        PostId: r.topic_id,
      };
    }),
  );
}

export default defineHandler('/Interface/Post/Post.ashx', {
  '7000005': replyCount,
  '7000006': replyList,
  '7000007': subReplyList,
  '7000009': postReply,
  '7000012': mentionsOf,
  '7000014': oneReply,
});
