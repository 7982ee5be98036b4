// The project catalogue: the fifteen body parts of the client's pickers and their projects.
import type Database from 'better-sqlite3';
import { Refusal } from '../lib/envelope.js';
import type { ActionContext } from '../lib/handler.js';
import { idParam } from './ids.js';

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

/** Projects of each body part, by part id, in display order. */
export const PROJECTS: Readonly<Record<number, readonly string[]>> = {
  586: ['面部轮廓', '下颌角', '颧骨', '自体脂肪填充', '面部提升', '酒窝成形'],
  357: ['提眉术', '切眉术', '眉毛种植', '韩式半永久眉'],
  186: ['双眼皮', '开眼角', '去眼袋', '眼综合', '上睑下垂矫正', '卧蚕成形'],
  258: ['隆鼻', '鼻综合', '鼻翼缩小', '鼻头整形', '驼峰鼻矫正', '鼻修复'],
  1863: ['招风耳矫正', '耳垂整形', '副耳切除', '小耳再造'],
  1400: ['丰唇', '厚唇改薄', '微笑唇', '唇裂修复'],
  229: ['隆胸', '自体脂肪丰胸', '乳房下垂矫正', '乳晕整形', '巨乳缩小'],
  1991: ['丰臀', '提臀', '腹壁整形', '腰腹环吸'],
  2048: ['瘦小腿', '瘦肩', '手臂塑形', '腿型矫正'],
  2260: ['植发', '发际线调整', '胡须种植', '睫毛种植'],
  2800: ['光子嫩肤', '祛斑', '祛痘祛痘印', '水光针', '激光脱毛', '射频紧致'],
  2769: ['腰腹吸脂', '大腿吸脂', '面部吸脂', '背部吸脂'],
  2331: ['私密紧致', '阴唇整形', '私密年轻化'],
  2799: ['玻尿酸', '肉毒素', '除皱针', '线雕提升', '溶脂针'],
  2816: ['疤痕修复', '腋臭治疗', '洗纹身', '祛痣'],
};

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
  const part = findClass(ctx.db, idParam(ctx, name, '部位编号'));
  if (!part || part.parent_id !== null) throw new Refusal('该整形部位不存在');
  return part;
}

/** The optional project (or part) named by the parameter: null when empty. */
export function optionalClassParam(ctx: ActionContext, name: string): ClassRow | null {
  if (ctx.param(name).trim() === '') return null;
  const found = findClass(ctx.db, idParam(ctx, name, '项目编号'));
  if (!found) throw new Refusal('该整形项目不存在');
  return found;
}

export function projectsOf(db: Database.Database, partId: number): ClassRow[] {
  return db
    .prepare('SELECT * FROM plastic_classes WHERE parent_id = ? ORDER BY sort_order, class_id')
    .all(partId) as ClassRow[];
}
