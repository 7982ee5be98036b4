// Likes of a topic and reports of a topic or a reply.
import { REPORT_REASONS } from '../../src/core/service-values';
import { actingUser, optionalViewer } from '../lib/acting.js';
import { ok, Refusal } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { formatTime } from '../lib/time.js';
import { int, oneOf, optionalId } from '../lib/validate.js';

/**
 * Shared gate of the four actions: it throws for an unknown topic, so the callers go on with an id
 * that was found.
 */
function topicId(ctx: ActionContext): number {
  const id = int(ctx, 'PostId', { min: 1 });
  if (!ctx.db.prepare('SELECT 1 FROM topics WHERE topic_id = ?').get(id))
    throw new Refusal('帖子不存在或已删除');
  return id;
}

function likeState(ctx: ActionContext) {
  const id = topicId(ctx);
  // Signing in is optional here. A visitor gets the real count together with SupportState 0.
  const viewer = optionalViewer(ctx);
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM likes WHERE topic_id = ?').get(id) as { n: number };
  // `get` returns a row or undefined, and the double negation turns that into a boolean.
  const liked = viewer
    ? !!ctx.db.prepare('SELECT 1 FROM likes WHERE topic_id = ? AND user_id = ?').get(id, viewer.user_id)
    : false;
  return ok({ SupportCount: n, SupportState: liked ? 1 : 0 });
}

/** Liking twice keeps one like; taking back a like that is not there changes nothing. */
function like(ctx: ActionContext) {
  const id = topicId(ctx);
  const user = actingUser(ctx);
  // OR IGNORE skips a row only when it breaks a constraint, so keeping one like per user rests on
  // a unique key over topic_id and user_id.
  ctx.db
    .prepare('INSERT OR IGNORE INTO likes (topic_id, user_id, created_at) VALUES (?, ?, ?)')
    .run(id, user.user_id, formatTime(ctx.now));
  return ok([], {}, '已赞');
}

function unlike(ctx: ActionContext) {
  const id = topicId(ctx);
  const user = actingUser(ctx);
  ctx.db.prepare('DELETE FROM likes WHERE topic_id = ? AND user_id = ?').run(id, user.user_id);
  return ok([], {}, '已取消赞');
}

function report(ctx: ActionContext) {
  const id = topicId(ctx);
  const replyId = optionalId(ctx, 'ReplyId');
  // The reply must belong to the reported topic: reply 7 of topic 3 sent with PostId 4 is refused,
  // so a report never pairs a reply with a foreign topic.
  if (
    replyId !== null &&
    !ctx.db.prepare('SELECT 1 FROM replies WHERE reply_id = ? AND topic_id = ?').get(replyId, id)
  ) {
    throw new Refusal('回复不存在或已删除');
  }
  // Reports are accepted without a signed-in user; user_id is then stored as null, just as
  // reply_id is null when the topic itself is reported.
  const reporter = optionalViewer(ctx);
  const reason = oneOf(ctx, 'Reason', REPORT_REASONS, '其他');
  ctx.db
    .prepare('INSERT INTO reports (topic_id, reply_id, user_id, reason, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, replyId, reporter?.user_id ?? null, reason, formatTime(ctx.now));
  return ok([], {}, '举报成功，我们会尽快处理');
}

export default defineHandler('/Interface/Post/Post.ashx', {
  '7000003': likeState,
  '7000004': like,
  '7000020': unlike,
  '7000022': report,
});
