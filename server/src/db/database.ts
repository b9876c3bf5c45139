import { existsSync } from 'node:fs';

import Database from 'better-sqlite3';

import { ownerOnlyFile } from '../security/fileModes.js';

import { type Migration, migrations as allMigrations } from './migrations.js';

export type DB = Database.Database;

/**
 * Opens (or creates) the database file, readable by the owner only, switches
 * on WAL and runs pending migrations.
 */
export function openDatabase(file: string, migrations: Migration[] = allMigrations): DB {
  if (file !== ':memory:') {
    ownerOnlyFile(file);
    for (const journal of [`${file}-wal`, `${file}-shm`])
      if (existsSync(journal)) ownerOnlyFile(journal);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // SQLite keeps this setting per connection, and the ON DELETE CASCADE rules of the schema depend
  // on it.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}

/** Runs every migration whose version is not recorded yet, each in its own transaction. */
export function migrate(db: DB, migrations: Migration[]): number[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const ran: number[] = [];
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(migration.version)) continue;
    // Step and record commit together: a step that throws leaves no row, ends the loop and is
    // tried again next time.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, Date.now());
    })();
    ran.push(migration.version);
  }
  return ran;
}
