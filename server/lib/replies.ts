// Reply records as the topic detail and the sub-comment screen read them.
import type Database from 'better-sqlite3';
import { SUB_REPLY_PREVIEW } from '../../src/core/service-values';
import type { Row } from './envelope.js';

/**
 * Turns rows of the replies table into the records sent for first-level replies and their
 * sub-replies. REPLY_SELECT joins each reply with its topic, its author and the account it
 * answers; its column aliases have to match ReplyRow, because query results are cast without a
 * check. Queries append their own WHERE to that text. The shared fields come from common, and
 * replyRecord and subReplyRecord add their own on top.
 */
export interface ReplyRow {
  reply_id: number;
  topic_id: number;
  user_id: number;
  parent_id: number | null;
  at_reply_id: number | null;
  at_user_id: number | null;
  content: string;
  img_urls: string;
  created_at: string;
  user_type: number;
  user_name: string;
  nick_name: string;
  face: string;
  doctor_name: string | null;
  doctor_photo: string | null;
  job_title: string | null;
  doctor_credit: number | null;
  doctor_hospital: string | null;
  hospital_name: string | null;
  hospital_picture: string | null;
  hospital_credit: number | null;
  at_name: string | null;
  at_type: number | null;
  topic_type: number;
}

/** Display name of an account by the client's rule, in SQL over the aliases used below. */
function nameOf(u: string, d: string, h: string): string {
  // NULLIF turns an empty name into NULL so that COALESCE moves on: a doctor with name '' and
  // nick_name 'Li' shows as 'Li'. replierName applies the same order to authors, so change both
  // together.
  return `COALESCE(NULLIF(CASE ${u}.user_type WHEN 2 THEN ${d}.name WHEN 1 THEN ${h}.name END, ''),
    NULLIF(${u}.nick_name, ''), ${u}.user_name)`;
}

/**
 * The user_type tests sit in the ON clauses, so an account of another type keeps its row with NULL
 * doctor or hospital columns. Topic and author are inner joins: a reply lacking either is not
 * returned.
 */
export const REPLY_SELECT = `
SELECT r.*, u.user_type, u.user_name, u.nick_name, u.face,
  d.name AS doctor_name, d.photo AS doctor_photo, d.job_title, d.credit_level AS doctor_credit, dh.name AS doctor_hospital,
  h.name AS hospital_name, h.picture AS hospital_picture, h.credit_level AS hospital_credit,
  ${nameOf('au', 'ad', 'ah')} AS at_name, au.user_type AS at_type, t.type AS topic_type
FROM replies r
JOIN topics t ON t.topic_id = r.topic_id
JOIN users u ON u.user_id = r.user_id
LEFT JOIN doctors d ON u.user_type = 2 AND d.user_id = u.user_id
LEFT JOIN hospitals dh ON dh.hospital_id = d.hospital_id
LEFT JOIN hospitals h ON u.user_type = 1 AND h.user_id = u.user_id
LEFT JOIN users au ON au.user_id = r.at_user_id
LEFT JOIN doctors ad ON au.user_type = 2 AND ad.user_id = au.user_id
LEFT JOIN hospitals ah ON au.user_type = 1 AND ah.user_id = au.user_id`;

/**
 * The id settles equal times, so LIMIT picks the same rows on each read.
 */
export const REPLIES_NEWEST_FIRST = 'ORDER BY r.created_at DESC, r.reply_id DESC';

function replierName(r: ReplyRow): string {
  const own = r.user_type === 2 ? r.doctor_name : r.user_type === 1 ? r.hospital_name : '';
  // Uses || because an empty name, not just null, must fall through to the next one.
  return own || r.nick_name || r.user_name;
}

function replierFace(r: ReplyRow): string {
  if (r.face) return r.face;
  return (r.user_type === 2 ? r.doctor_photo : r.user_type === 1 ? r.hospital_picture : '') ?? '';
}

/** The fields every reply and sub-reply record carries. */
function common(r: ReplyRow): Row {
  // Only levels above 2 certify: 3 gives '1', while 2 or null gives '0'.
  const credit = r.user_type === 2 ? r.doctor_credit : r.user_type === 1 ? r.hospital_credit : null;
  return {
    Reply_Id: r.reply_id,
    PostId: r.topic_id,
    PostType: String(r.topic_type),
    Reply_userId: r.user_id,
    Reply_usertype: String(r.user_type),
    Reply_username: replierName(r),
    UserName: r.user_name,
    UserFace: replierFace(r),
    CertifyProfession: credit !== null && credit > 2 ? '1' : '0',
    JobTitle: r.user_type === 2 ? (r.job_title ?? '') : '',
    HospitalName:
      r.user_type === 2 ? (r.doctor_hospital ?? '') : r.user_type === 1 ? (r.hospital_name ?? '') : '',
    Reply_content: r.content,
    ReplyImgUrls: r.img_urls,
    Reply_datetime: r.created_at,
  };
}

/** A sub-reply; inside `SubReplies` the replier's kind is named `ReplyUserType`. */
export function subReplyRecord(r: ReplyRow): Row {
  return {
    ...common(r),
    ReplyUserType: String(r.user_type),
    ParentReplyId: r.parent_id ?? '',
    AtUserName: r.at_user_id === null ? '' : (r.at_name ?? ''),
    ReplyReplyUserType: r.at_type === null ? '' : String(r.at_type),
  };
}

function subReplyCount(db: Database.Database, replyId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM replies WHERE parent_id = ?').get(replyId) as { n: number })
    .n;
}

/** A first-level reply; with `withSubReplies` the newest few sub-replies come along. */
export function replyRecord(db: Database.Database, r: ReplyRow, withSubReplies: boolean): Row {
  // Counts all direct sub-replies, so the number can exceed the length of the SubReplies preview.
  const record: Row = { ...common(r), SubReplyCount: subReplyCount(db, r.reply_id) };
  if (withSubReplies) {
    const subs = db
      .prepare(`${REPLY_SELECT} WHERE r.parent_id = ? ${REPLIES_NEWEST_FIRST} LIMIT ?`)
      .all(r.reply_id, SUB_REPLY_PREVIEW) as ReplyRow[];
    record.SubReplies = subs.map(subReplyRecord);
  }
  return record;
}

/**
 * Gives undefined when no row matches the id.
 */
export function findReplyRow(db: Database.Database, replyId: number): ReplyRow | undefined {
  return db.prepare(`${REPLY_SELECT} WHERE r.reply_id = ?`).get(replyId) as ReplyRow | undefined;
}
