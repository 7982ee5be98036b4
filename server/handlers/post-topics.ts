// Reading topics: the feed and every topic search, one topic by id, a user's topics and answers,
// hot keywords and the new-content counters.
import { PAGE_SIZE } from '../../src/core/service-values';
import { optionalViewer } from '../lib/acting.js';
import { classIdByName } from '../lib/classes.js';
import { fail, ok, Refusal } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { cursorOf, pageAfter } from '../lib/paging.js';
import { formatTime, parseTime } from '../lib/time.js';
import {
  findTopicRow,
  NEWEST_FIRST,
  TOPIC_KEY_SELECT,
  topicPagingId,
  topicRecords,
  topicRowsOf,
  type TopicKey,
} from '../lib/topics.js';
import { int, optionalId, text } from '../lib/validate.js';

/**
 * A ready SQL condition shared by the topic lists and newTopicCount. It expects the topics table
 * under the alias `t`.
 */
const PUBLIC = 't.private = 0';

/**
 * Values bind by position, so `params` must follow the question marks through `where` in order and
 * then through `order`. The conditions are joined with AND, so one that contains OR needs its own
 * brackets.
 */
function topicKeys(ctx: ActionContext, where: string[], params: unknown[], order = NEWEST_FIRST): TopicKey[] {
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  return ctx.db.prepare(`${TOPIC_KEY_SELECT} ${clause} ${order}`).all(...params) as TopicKey[];
}

/** `PageSize` where a caller asks for a fixed number of records (pinned topics, latest diary). */
function pageSize(ctx: ActionContext): number {
  // A size outside 1 to 100 is not accepted; PAGE_SIZE applies when none is sent.
  return int(ctx, 'PageSize', { min: 1, max: 100, fallback: PAGE_SIZE });
}

/** The page after the cursor; only its topics are read in full, however long the list. */
function listPage(ctx: ActionContext, keys: TopicKey[], idOf: (key: TopicKey) => string) {
  // The caller decides what identifies a topic in the cursor: topicPagingId for searches, the
  // plain topic id for a user's lists.
  const page = pageAfter(keys, cursorOf(ctx.param), idOf, pageSize(ctx), (k) => String(k.type));
  return ok(topicRecords(ctx.db, topicRowsOf(ctx.db, page)));
}

const byTopicId = (key: TopicKey) => String(key.topic_id);

/** Topics by the accounts and projects that a login account follows. */
function followedClause(userId: number): [string, unknown[]] {
  // Follows of type 1 point at a login account. Types 2 and 4 point at a doctor or hospital
  // profile and are translated to its user_id. Type 3 matches a project by id, or by name when one
  // is stored. The outer brackets keep the OR together: without them `t.private = 0 AND a OR b`
  // would let private topics through b. The user id is repeated once for each question mark.
  return [
    `(t.user_id IN (
        SELECT target_id FROM follows WHERE user_id = ? AND target_type = 1
        UNION SELECT d.user_id FROM follows f JOIN doctors d ON d.doctor_id = f.target_id WHERE f.user_id = ? AND f.target_type = 2
        UNION SELECT h.user_id FROM follows f JOIN hospitals h ON h.hospital_id = f.target_id WHERE f.user_id = ? AND f.target_type = 4)
      OR t.topic_id IN (
        SELECT p.topic_id FROM topic_projects p JOIN follows f ON f.user_id = ? AND f.target_type = 3
          AND (p.class_id = f.target_id OR (f.target_name <> '' AND p.class_name = f.target_name))))`,
    [userId, userId, userId, userId],
  ];
}

function searchTopics(ctx: ActionContext) {
  const postId = optionalId(ctx, 'PostId');
  // An id asks for that one topic, so the filters, the order and the cursor below play no part.
  if (postId !== null) {
    const row = findTopicRow(ctx.db, postId);
    return row ? ok(topicRecords(ctx.db, [row], true)) : fail('帖子不存在或已删除');
  }
  const where = [PUBLIC];
  const params: unknown[] = [];
  let order = NEWEST_FIRST;
  if (ctx.param('QZ') === '1') {
    where.push('t.pinned = 1');
    // Pinned topics are a fixed number from the head of the list, with no cursor. Returning here
    // also means Hot, Essence and the remaining filters are ignored.
    const keys = topicKeys(ctx, where, params).slice(0, pageSize(ctx));
    return ok(topicRecords(ctx.db, topicRowsOf(ctx.db, keys)));
  }
  // Replies and likes weigh the same: 3 replies with 4 likes make 7 and come before 6 replies with
  // none. Equal sums fall back to the newer id. The text holds no question mark, so `params` is
  // unaffected.
  if (ctx.param('Hot') === '1')
    order = `ORDER BY ((SELECT COUNT(*) FROM replies r WHERE r.topic_id = t.topic_id)
      + (SELECT COUNT(*) FROM likes l WHERE l.topic_id = t.topic_id)) DESC, t.topic_id DESC`;
  if (ctx.param('Essence') === '1') where.push('t.essence = 1');
  if (ctx.param('Attention') === '1') {
    const viewer = optionalViewer(ctx, 'AttentionUserId');
    // Without a viewer there is no follow list to apply, so the request is refused instead of
    // returning an unfiltered feed.
    if (!viewer) throw new Refusal('请先登录');
    const [clause, values] = followedClause(viewer.user_id);
    where.push(clause);
    // Pushed together with the clause, ahead of the filters below, so that the four ids meet their
    // own question marks.
    params.push(...values);
  }
  const part = text(ctx, 'BigClassName', { min: 0, max: 50 });
  if (part) {
    // The typed name may be a body part or a project, so both columns are tried with the same
    // value.
    where.push('t.topic_id IN (SELECT topic_id FROM topic_projects WHERE part_name = ? OR class_name = ?)');
    params.push(part, part);
  }
  const project = text(ctx, 'ClassName', { min: 0, max: 50 });
  if (project) {
    // Looking the id up as well finds topics whose stored project name differs from the typed one.
    // An unknown name sends -1, leaving the match to class_name.
    const projectId = classIdByName(ctx.db, project);
    where.push('t.topic_id IN (SELECT topic_id FROM topic_projects WHERE class_name = ? OR class_id = ?)');
    params.push(project, projectId ?? -1);
  }
  const keyword = text(ctx, 'Name', { min: 0, max: 50 });
  if (keyword) {
    // Both sides are lowered, so letter case does not matter; SQLite's own lower folds ASCII
    // letters only. As instr is used, % and _ are searched for literally.
    where.push('(instr(lower(t.title), lower(?)) > 0 OR instr(lower(t.content), lower(?)) > 0)');
    params.push(keyword, keyword);
  }
  return listPage(ctx, topicKeys(ctx, where, params, order), topicPagingId);
}

/** A user's own topics; with `PostType` only that kind (the latest share diary asks so). */
function userTopics(ctx: ActionContext) {
  const userId = int(ctx, 'UserId', { min: 1 });
  const where = [PUBLIC, 't.user_id = ?'];
  const params: unknown[] = [userId];
  const type = ctx.param('PostType').trim();
  // Blank means every kind; anything else must be a number from 1 to 4.
  if (type !== '') {
    where.push('t.type = ?');
    params.push(int(ctx, 'PostType', { min: 1, max: 4 }));
  }
  // Sorted by creation and not by activity, so a new diary entry does not move an old topic up.
  return listPage(
    ctx,
    topicKeys(ctx, where, params, 'ORDER BY t.created_at DESC, t.topic_id DESC'),
    byTopicId,
  );
}

/** Topics a user replied to, the most recently answered first. */
function userAnswers(ctx: ActionContext) {
  const userId = int(ctx, 'UserId', { min: 1 });
  // Placeholders bind in text order: the WHERE one, then the ORDER BY one.
  const keys = topicKeys(
    ctx,
    [PUBLIC, 't.topic_id IN (SELECT topic_id FROM replies WHERE user_id = ?)'],
    [userId, userId],
    'ORDER BY (SELECT MAX(created_at) FROM replies r WHERE r.topic_id = t.topic_id AND r.user_id = ?) DESC, t.topic_id DESC',
  );
  return listPage(ctx, keys, byTopicId);
}

/** Project names most used in topics. */
function hotKeywords(ctx: ActionContext) {
  // Rows are grouped by name, and a name may have some rows without an id. MAX skips nulls, so
  // class_id is null only if no row of that name has one. Equal counts are ordered by name.
  const rows = ctx.db
    .prepare(
      `SELECT class_name, MAX(class_id) AS class_id, COUNT(*) AS n FROM topic_projects
       GROUP BY class_name ORDER BY n DESC, class_name LIMIT 12`,
    )
    .all() as { class_name: string; class_id: number | null }[];
  // The id comes from the tagged rows, else from a lookup by name, else it is an empty string, so
  // the keyword still appears without one.
  return ok(
    rows.map((r) => ({
      kwID: r.class_id ?? classIdByName(ctx.db, r.class_name) ?? '',
      k_Name: r.class_name,
    })),
  );
}

/** The poll's time: empty means "nothing to compare with"; anything else must be a time. */
function since(ctx: ActionContext): string | null {
  const raw = ctx.param('LastUpdateTime').trim();
  if (raw === '') return null;
  // Parsing and formatting again brings the client's time into the form in which times are stored;
  // the counters compare times as text, so a different layout would sort wrongly.
  const time = parseTime(raw);
  if (!time) throw new Refusal('时间格式不正确');
  return formatTime(time);
}

function newTopicCount(ctx: ActionContext) {
  const after = since(ctx);
  // A first poll has no earlier time and reports 0, not the whole feed. active_at also moves when
  // a share entry is added, so an old diary with a new entry counts.
  const count =
    after === null
      ? 0
      : (
          ctx.db
            .prepare(`SELECT COUNT(*) AS n FROM topics t WHERE ${PUBLIC} AND t.active_at > ?`)
            .get(after) as { n: number }
        ).n;
  return ok([], { UpdateCount: count });
}

function newActivityCount(ctx: ActionContext) {
  const userId = int(ctx, 'UserId', { min: 1 });
  // With no time given, '9999' sorts after any stored time that begins with a smaller four-digit
  // year, so both counts come out as 0 without a separate branch.
  const after = since(ctx) ?? '9999';
  // Replies by others to the user's topics, at both levels. One that also answers the user
  // directly is counted here and again among the mentions, so the two numbers may overlap and
  // should not be added up as distinct replies.
  const posts = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM replies r JOIN topics t ON t.topic_id = r.topic_id
       WHERE t.user_id = ? AND r.user_id <> ? AND r.created_at > ?`,
    )
    .get(userId, userId, after) as { n: number };
  const mentions = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM mentions m JOIN replies r ON r.reply_id = m.reply_id WHERE m.user_id = ? AND r.created_at > ?',
    )
    .get(userId, after) as { n: number };
  return ok([], { PostCount: posts.n, ReplyCount: mentions.n });
}

export default defineHandler('/Interface/Post/Post.ashx', {
  '7000002': searchTopics,
  '7000010': userTopics,
  '7000011': userAnswers,
  '7000019': hotKeywords,
  '7000021': newTopicCount,
  '7000023': newActivityCount,
});
