// The project catalogue: the fifteen body parts of the client's pickers and their projects.
import type Database from 'better-sqlite3';
import { Refusal } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';
import { int } from '../lib/validate.js';

/** [id, label, the name the part selector hands back], in the pickers' order. */
export const BODY_PARTS: readonly (readonly [number, string, string])[] = [
  [586, '面部', '面部整形'],
  [357, '眉部', '眉部整形'],
  [186, '眼部', '眼部整形'],
  [258, '鼻部', '鼻部整形'],
  [1863, '耳部', '耳部整形'],
  [1400, '唇部', '唇部整形'],
  [229, '胸部', '胸部整形'],
  [1991, '臀部腰腹', '臀部腰腹整形'],
  [2048, '四肢', '四肢整形'],
  [2260, '毛发种植', '毛发种植'],
  [2800, '皮肤', '皮肤美容'],
  [2769, '吸脂', '吸脂整形'],
  [2331, '生殖', '生殖整形'],
  [2799, '微整形', '微整形'],
  [2816, '其他手术', '其他手术'],
];

/** A project's id: its part's id followed by the project's two-digit number. */
export function projectId(partId: number, n: number): number {
  return partId * 100 + n;
}

export interface ClassRow {
  class_id: number;
  parent_id: number | null;
  name: string;
  long_name: string;
}

export function findClass(db: Database.Database, classId: number): ClassRow | undefined {
  return db.prepare('SELECT * FROM plastic_classes WHERE class_id = ?').get(classId) as ClassRow | undefined;
}

/** The body part named by the parameter. */
export function partParam(ctx: ActionContext, name: string): ClassRow {
  const part = findClass(ctx.db, int(ctx, name, { min: 1 }));
  if (!part || part.parent_id !== null) throw new Refusal('该整形部位不存在');
  return part;
}

/** The optional project (or part) named by the parameter: null when empty. */
export function optionalClassParam(ctx: ActionContext, name: string): ClassRow | null {
  if (ctx.param(name).trim() === '') return null;
  const found = findClass(ctx.db, int(ctx, name, { min: 1 }));
  if (!found) throw new Refusal('该整形项目不存在');
  return found;
}

export function projectsOf(db: Database.Database, partId: number): ClassRow[] {
  return db
    .prepare('SELECT * FROM plastic_classes WHERE parent_id = ? ORDER BY sort_order, class_id')
    .all(partId) as ClassRow[];
}
