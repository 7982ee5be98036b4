// Shared steps of publishing: project tags from the posted ids, prices, and the topic insert.
import type Database from 'better-sqlite3';
import { classById } from './classes.js';
import { Refusal } from './envelope.js';
import type { ActionContext } from './handler.js';
import { formatTime } from './time.js';
import { optionalId } from './validate.js';

/**
 * Gathers a new topic's project tags from request fields and stores the topic with them. Bad ids
 * or prices end in a Refusal while tagsFrom is still reading; insertTopic takes the finished list.
 */
export interface NewTag {
  classId: number;
  price: string;
}

/** A price as typed: empty, or a number with at most two decimals. */
export function price(ctx: ActionContext, name: string): string {
  const value = ctx
    .param(name)
    .trim()
    .replace(/^[¥￥]/, '');
  // A lone currency sign also ends up here and counts as no price; '¥120.50' goes on as '120.50'.
  if (value === '') return '';
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(value)) throw new Refusal('价格格式不正确');
  return value;
}

/** Tags from pairs of fields, e.g. [["ClassId1", "Price1"], ...]; pairs without an id are skipped. */
export function tagsFrom(
  ctx: ActionContext,
  pairs: [idField: string, priceField: string | null][],
): NewTag[] {
  const tags: NewTag[] = [];
  for (const [idField, priceField] of pairs) {
    const classId = optionalId(ctx, idField);
    if (classId === null) continue;
    // The first pair with an id wins; a repeated pair's price is not even checked.
    if (tags.some((t) => t.classId === classId)) continue;
    tags.push({ classId, price: priceField ? price(ctx, priceField) : '' });
  }
  // The cut comes after the loop, so a malformed sixth pair still refuses the request.
  // topicRecords reads slots 1 to 5.
  return tags.slice(0, 5);
}

export interface NewTopic {
  type: 1 | 2 | 3 | 4;
  userId: number;
  title: string;
  content: string;
  imgUrls: string;
  isPrivate?: boolean;
  doctorId?: number | null;
  doctorName?: string;
  hospitalId?: number | null;
  tags: NewTag[];
}

export function insertTopic(db: Database.Database, now: Date, topic: NewTopic): number {
  const at = formatTime(now);
  // One transaction: if a tag insert throws, the topic row is rolled back too.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO topics (type, user_id, title, content, img_urls, private, doctor_id, doctor_name, hospital_id, created_at, active_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          topic.type,
          topic.userId,
          topic.title,
          topic.content,
          topic.imgUrls,
          topic.isPrivate ? 1 : 0,
          topic.doctorId ?? null,
          topic.doctorName ?? '',
          topic.hospitalId ?? null,
          at,
          at,
        ).lastInsertRowid,
    );
    const addTag = db.prepare(
      'INSERT INTO topic_projects (topic_id, slot, class_id, class_name, part_name, price) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Slots follow list position, so skipped pairs leave no gap: ids 7, empty, 9 fill slots 1 and
    // 2. An id without a class is stored with empty names.
    topic.tags.forEach((tag, i) => {
      const names = classById(db, tag.classId);
      addTag.run(id, i + 1, tag.classId, names?.name ?? '', names?.part ?? '', tag.price);
    });
    return id;
  })();
}
