// `npm run reset-data`: throws the database away and builds it afresh with the demo data.
// Uploaded pictures live in the database, so they go too.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase } from './lib/db.js';
import { readSettings } from './lib/settings.js';

const { dataDir } = readSettings();
mkdirSync(dataDir, { recursive: true });
const file = join(dataDir, 'velmora.db');
for (const suffix of ['', '-wal', '-shm']) {
  if (existsSync(file + suffix)) rmSync(file + suffix);
}
const db = await openDatabase(file, new Date());
db.close();
console.log(`Demo data restored in ${file}.`);
