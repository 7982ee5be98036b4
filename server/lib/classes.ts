// Project and body part names by id, through the view the directory migrations provide
// (plastic_class_names: class_id, class_name, part_name). Without it a tag keeps its id only.
import type Database from 'better-sqlite3';

export interface ClassName {
  name: string;
  part: string;
}

function hasView(db: Database.Database): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'plastic_class_names'").get();
}

export function classById(db: Database.Database, id: number): ClassName | null {
  if (!hasView(db)) return null;
  const row = db
    .prepare('SELECT class_name, part_name FROM plastic_class_names WHERE class_id = ?')
    .get(id) as { class_name: string; part_name: string } | undefined;
  return row ? { name: row.class_name, part: row.part_name ?? '' } : null;
}

/** The id of a project by its name, or null. */
export function classIdByName(db: Database.Database, name: string): number | null {
  if (!hasView(db)) return null;
  const row = db
    .prepare('SELECT class_id FROM plastic_class_names WHERE class_name = ? ORDER BY class_id LIMIT 1')
    .get(name) as { class_id: number } | undefined;
  return row?.class_id ?? null;
}
