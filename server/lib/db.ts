// The one SQLite database: opened, migrated and, when fresh, filled with the demo data.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { hashPassword } from './passwords.js';
import { picture } from './pictures.js';

export interface SeedContext {
  now: Date;
  hashPassword(md5hex: string): string;
  /** Address (on the image host) of a generated demo picture of the given kind and number. */
  picture(kind: string, n: number): string;
}

export type Seed = (db: Database.Database, ctx: SeedContext) => void;

const serverDir = new URL('..', import.meta.url).pathname;
export const MIGRATIONS_DIR = join(serverDir, 'migrations');
export const SEED_DIR = join(serverDir, 'seed');

function ordered(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir)
    .filter((name) => pattern.test(name))
    .sort();
}

/** Applies every migration not yet applied, in file-name order; returns the names applied. */
export function migrate(db: Database.Database): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  );
  const applied: string[] = [];
  for (const name of ordered(MIGRATIONS_DIR, /^\d{3}_[\w-]+\.sql$/)) {
    if (done.has(name)) continue;
    const sql = readFileSync(join(MIGRATIONS_DIR, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        name,
        new Date().toISOString(),
      );
    })();
    applied.push(name);
  }
  return applied;
}

/**
 * Runs, in file-name order and inside one transaction, every seed module that has not run on this
 * database yet: a fresh database gets them all, an older one only the seeds added since (their
 * tables came with the migrations added since).
 */
export async function seedAll(db: Database.Database, now: Date): Promise<string[]> {
  db.exec('CREATE TABLE IF NOT EXISTS seed_runs (name TEXT PRIMARY KEY, ran_at TEXT NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT name FROM seed_runs').all() as { name: string }[]).map((r) => r.name),
  );
  const pending: { name: string; seed: Seed }[] = [];
  for (const name of ordered(SEED_DIR, /^\d{3}_[\w-]+\.ts$/)) {
    if (name.endsWith('.test.ts') || done.has(name)) continue;
    const mod = (await import(pathToFileURL(join(SEED_DIR, name)).href)) as { seed?: Seed };
    if (typeof mod.seed !== 'function') throw new Error(`seed file ${name} exports no seed()`);
    pending.push({ name, seed: mod.seed });
  }
  const ctx: SeedContext = { now, hashPassword, picture };
  db.transaction(() => {
    for (const { name, seed } of pending) {
      seed(db, ctx);
      db.prepare('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)').run(name, now.toISOString());
    }
  })();
  return pending.map((p) => p.name);
}

/** Opens (creating when needed) the database, migrates it and runs the seeds it has not had. */
export async function openDatabase(file: string, now: Date): Promise<Database.Database> {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  await seedAll(db, now);
  return db;
}
