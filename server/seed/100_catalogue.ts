// The project catalogue: the fifteen body parts and their projects, and the coin rules.
import type Database from 'better-sqlite3';
import type { SeedContext } from '../lib/db.js';
import { BODY_PARTS, PROJECTS, projectId } from '../directory/catalogue.js';

/** Earning rules; their names carry the keywords the coin screen explains. */
const COIN_RULES: [string, string][] = [
  ['初次安装', '100'],
  ['每日登录', '5'],
  ['邀请安装', '300'],
  ['完善资料', '20'],
  ['发帖奖励', '5'],
  ['评论帖子', '2'],
  ['评价医院或专家', '10'],
];

export function seed(db: Database.Database, _ctx: SeedContext): void {
  const addClass = db.prepare(
    'INSERT INTO plastic_classes (class_id, parent_id, name, long_name, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  BODY_PARTS.forEach(([id, label, longName], i) => {
    addClass.run(id, null, label, longName, i + 1);
    PROJECTS[id].forEach((name, n) => addClass.run(projectId(id, n + 1), id, name, '', n + 1));
  });
  const addRule = db.prepare('INSERT INTO coin_rules (name, value, sort_order) VALUES (?, ?, ?)');
  COIN_RULES.forEach(([name, value], i) => addRule.run(name, value, i + 1));
}
