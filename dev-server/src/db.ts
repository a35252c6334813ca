import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { recreateTables, SCHEMA_VERSION, type DB } from './schema';
import { seed } from './seed';

export type { DB } from './schema';

/** Drops every table, creates the layout again and fills it with the demo data, all or nothing. */
export function resetDatabase(db: DB): void {
  // Foreign keys cannot be switched inside a transaction; dropping in any order needs them off.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      recreateTables(db);
      seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Opens (creating if need be) the data file. A new file, or one written by an older layout, is
 * seeded; `reset` re-seeds whatever the file holds.
 */
export function openDatabase(dataFile: string, { reset = false } = {}): DB {
  if (dataFile !== ':memory:')
    fs.mkdirSync(path.dirname(path.resolve(dataFile)), { recursive: true });
  const db = new Database(dataFile);
  if (dataFile !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  if (reset || db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) resetDatabase(db);
  return db;
}
