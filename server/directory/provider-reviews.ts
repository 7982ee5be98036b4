// Reviews of doctors and hospitals: one list and one form for both kinds of provider.
import type Database from 'better-sqlite3';
import { ok, Refusal, type Envelope, type Row } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';
import { formatTime } from '../lib/time.js';
import { optionalClassParam } from './catalogue.js';
import { actingAccount } from '../lib/acting.js';
import { memberName, memberParam } from './members.js';

/**
 * `column` is written into the SQL text, because a `?` can bind a value but not a column name. The
 * type therefore admits just these two literals; keep request input out of it.
 */
export type Provider = { column: 'doctor_id' | 'hospital_id'; id: number };

/**
 * Kept as strings because they are compared with the raw parameter: "80" passes, "80.0" and "080"
 * do not.
 */
export const SCORES = ['100', '80', '60', '20'] as const;

/**
 * `class_id` and `class_name` are null for a review that names no project.
 */
interface ReviewRow {
  review_id: number;
  user_id: number;
  content: string;
  skill_score: number;
  service_score: number;
  class_id: number | null;
  class_name: string | null;
  img_urls: string;
  created_at: string;
  nick_name: string;
  user_name: string;
}

/**
 * Scores go out as strings, the form in which the client sends them. An empty `img_urls` needs its
 * own case, since splitting an empty string gives an array with one empty item rather than an
 * empty array.
 */
function reviewRecord(r: ReviewRow): Row {
  return {
    CommentId: r.review_id,
    CommentContent: r.content,
    SkillScore: String(r.skill_score),
    ServiceScore: String(r.service_score),
    ClassId: r.class_id ?? '',
    ClassName: r.class_name ?? '',
    UserId: r.user_id,
    UserName: memberName(r),
    ImgUrls: r.img_urls === '' ? [] : r.img_urls.split(','),
    AddTime: r.created_at,
  };
}

/** The provider's reviews, newest first. */
export function reviewsOf(db: Database.Database, provider: Provider): Row[] {
  // The LEFT JOIN keeps reviews without a project; a plain join would drop them from the list.
  const rows = db
    .prepare(
      `SELECT r.*, c.name AS class_name, u.nick_name, u.user_name
       FROM provider_reviews r
       JOIN users u ON u.user_id = r.user_id
       LEFT JOIN plastic_classes c ON c.class_id = r.class_id
       WHERE r.${provider.column} = ?
       ORDER BY r.created_at DESC, r.review_id DESC`,
    )
    .all(provider.id) as ReviewRow[];
  return rows.map(reviewRecord);
}

/**
 * `missing` answers an absent score and one outside SCORES alike, so Number() only ever converts
 * one of the four listed values.
 */
function score(ctx: ActionContext, name: string, missing: string): number {
  const value = ctx.param(name).trim();
  if (!(SCORES as readonly string[]).includes(value)) throw new Refusal(missing);
  return Number(value);
}

/** Stores a member's review of the provider from the review form's fields. */
export function addReview(ctx: ActionContext, provider: Provider): Envelope {
  const user = actingAccount(ctx, memberParam(ctx, 'UserId', '只有会员可以发表评价'));
  const content = ctx.param('CommentContent').trim();
  if (content === '') throw new Refusal('请输入评价信息');
  // Counts code points of the trimmed text, so padding with spaces does not help to reach five;
  // exactly 5 and exactly 1000 both pass.
  const length = [...content].length;
  if (length < 5 || length > 1000) throw new Refusal('评价信息长度在5-1000之间');
  const skill = score(ctx, 'SkillScore', '请选择技术满意度');
  const service = score(ctx, 'ServiceScore', '请选择服务满意度');
  // An empty `ClassId` gives null and is stored as such, but an id that matches no class refuses
  // the whole review. A body part is accepted as well as a project.
  const project = optionalClassParam(ctx, 'ClassId');
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO provider_reviews (${provider.column}, user_id, content, skill_score, service_score, class_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(provider.id, user.user_id, content, skill, service, project?.class_id ?? null, formatTime(ctx.now));
  return ok([{ CommentId: Number(lastInsertRowid) }], {}, '添加评论成功');
}
