// Topic records as the lists and the detail read them, and the queries behind every topic list.
import type Database from 'better-sqlite3';
import { classIdByName } from './classes.js';
import type { Row } from './envelope.js';

export interface TopicRow {
  topic_id: number;
  type: number;
  user_id: number;
  title: string;
  content: string;
  img_urls: string;
  essence: number;
  pinned: number;
  private: number;
  doctor_id: number | null;
  doctor_name: string;
  hospital_id: number | null;
  created_at: string;
  active_at: string;
  user_type: number;
  user_name: string;
  nick_name: string;
  face: string;
  sex: string;
  province: string;
  city: string;
  author_doctor_name: string | null;
  author_hospital_name: string | null;
  topic_hospital_name: string | null;
  reply_count: number;
  like_count: number;
  last_reply_at: string | null;
  sub_id: number | null;
}

/** A share diary's latest entry. */
const SUB_ID = '(SELECT MAX(g.log_id) FROM topic_logs g WHERE g.topic_id = t.topic_id) AS sub_id';

/** Topics with their author, counts and latest diary entry; add WHERE/ORDER after it. */
export const TOPIC_SELECT = `
SELECT t.*, u.user_type, u.user_name, u.nick_name, u.face, u.sex, u.province, u.city,
  ad.name AS author_doctor_name, ah.name AS author_hospital_name, th.name AS topic_hospital_name,
  (SELECT COUNT(*) FROM replies r WHERE r.topic_id = t.topic_id) AS reply_count,
  (SELECT COUNT(*) FROM likes l WHERE l.topic_id = t.topic_id) AS like_count,
  (SELECT MAX(r.created_at) FROM replies r WHERE r.topic_id = t.topic_id) AS last_reply_at,
  ${SUB_ID}
FROM topics t
JOIN users u ON u.user_id = t.user_id
LEFT JOIN doctors ad ON u.user_type = 2 AND ad.user_id = u.user_id
LEFT JOIN hospitals ah ON u.user_type = 1 AND ah.user_id = u.user_id
LEFT JOIN hospitals th ON th.hospital_id = t.hospital_id`;

/** Newest activity first; equal times by id so that the order never changes between pages. */
export const NEWEST_FIRST = 'ORDER BY t.active_at DESC, t.topic_id DESC';

interface TagRow {
  topic_id: number;
  slot: number;
  class_id: number | null;
  class_name: string;
  part_name: string;
  price: string;
}

function tagsOf(db: Database.Database, ids: number[]): Map<number, TagRow[]> {
  const byTopic = new Map<number, TagRow[]>();
  if (ids.length === 0) return byTopic;
  const rows = db
    .prepare(
      `SELECT * FROM topic_projects WHERE topic_id IN (${ids.map(() => '?').join(',')}) ORDER BY topic_id, slot`,
    )
    .all(...ids) as TagRow[];
  for (const row of rows) byTopic.set(row.topic_id, [...(byTopic.get(row.topic_id) ?? []), row]);
  return byTopic;
}

/** What the topic lists page by, read for a whole list without the costly columns. */
export interface TopicKey {
  topic_id: number;
  type: number;
  sub_id: number | null;
}

/** `TOPIC_SELECT`'s topics keyed; the same WHERE/ORDER go after it. */
export const TOPIC_KEY_SELECT = `
SELECT t.topic_id, t.type,
  ${SUB_ID}
FROM topics t
JOIN users u ON u.user_id = t.user_id`;

/** A share diary pages by its latest entry; one without entries still needs a key of its own. */
function subIdOf(topic: TopicKey): string {
  return topic.type === 2 ? (topic.sub_id === null ? `S${topic.topic_id}` : String(topic.sub_id)) : '';
}

/** The paging key of a topic in the topic lists: the latest entry for a share diary. */
export function topicPagingId(topic: TopicKey): string {
  return topic.type === 2 ? subIdOf(topic) : String(topic.topic_id);
}

/** The full rows of the topics keyed, in the keys' order. */
export function topicRowsOf(db: Database.Database, keys: readonly TopicKey[]): TopicRow[] {
  if (keys.length === 0) return [];
  const rows = db
    .prepare(`${TOPIC_SELECT} WHERE t.topic_id IN (${keys.map(() => '?').join(',')})`)
    .all(...keys.map((k) => k.topic_id)) as TopicRow[];
  const byId = new Map(rows.map((row) => [row.topic_id, row]));
  return keys.flatMap((k) => byId.get(k.topic_id) ?? []);
}

/**
 * Records for the given rows. `detail` adds the diary entries and gives `AddTime` as the time
 * of posting; in lists `AddTime` is the time of the latest reply (or of posting, without one).
 */
export function topicRecords(db: Database.Database, rows: TopicRow[], detail = false): Row[] {
  const tags = tagsOf(
    db,
    rows.map((r) => r.topic_id),
  );
  return rows.map((t) => {
    const authorName =
      t.user_type === 2
        ? (t.author_doctor_name ?? '')
        : t.user_type === 1
          ? (t.author_hospital_name ?? '')
          : '';
    const record: Row = {
      Id: t.topic_id,
      Type: String(t.type),
      SubId: subIdOf(t),
      Title: t.title,
      Content: t.content,
      ImgUrls: t.img_urls,
      State: t.essence ? '1' : '0',
      QZ: t.pinned ? '1' : '0',
      IsPrivacy: t.private ? '1' : '0',
      UserId: t.user_id,
      CreateBy: t.user_id,
      ShareUserId: t.type === 2 ? t.user_id : '',
      UserType: String(t.user_type),
      UserName: t.user_name,
      NickName: t.nick_name,
      ShareUserName: t.type === 2 ? t.nick_name : '',
      DoctorName: t.user_type === 2 ? authorName : t.doctor_name,
      HospitalName: t.user_type === 1 ? authorName : (t.topic_hospital_name ?? ''),
      DoctorId: t.doctor_id ?? '',
      HospitalId: t.hospital_id ?? '',
      UserFace: t.face,
      Sex: t.sex,
      Province: t.province,
      City: t.city,
      userprovince: t.province,
      usercity: t.city,
      AddTime: detail ? t.created_at : (t.last_reply_at ?? t.created_at),
      CreateOn: t.created_at,
      ReplyCount: t.reply_count,
      GoodCount: t.like_count,
    };
    for (let slot = 1; slot <= 5; slot++) {
      const tag = tags.get(t.topic_id)?.find((g) => g.slot === slot);
      record[`ClassName${slot}`] = tag?.class_name ?? '';
      record[`ClassId${slot}`] = tag ? (tag.class_id ?? classIdByName(db, tag.class_name) ?? '') : '';
      record[`BigClassName${slot}`] = tag?.part_name ?? '';
      record[`Price${slot}`] = tag?.price ?? '';
    }
    if (detail) {
      record.SubLogs = (
        db
          .prepare('SELECT * FROM topic_logs WHERE topic_id = ? ORDER BY created_at, log_id')
          .all(t.topic_id) as {
          log_id: number;
          title: string;
          content: string;
          img_urls: string;
          created_at: string;
        }[]
      ).map((g) => ({
        Id: g.log_id,
        Title: g.title,
        Content: g.content,
        ImgUrls: g.img_urls,
        CreateOn: g.created_at,
      }));
    }
    return record;
  });
}

export function findTopicRow(db: Database.Database, topicId: number): TopicRow | undefined {
  return db.prepare(`${TOPIC_SELECT} WHERE t.topic_id = ?`).get(topicId) as TopicRow | undefined;
}
