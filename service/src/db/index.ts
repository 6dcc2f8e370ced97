import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * One schema step, run once per database. Steps are added at the end with a new id and never
 * edited once shipped.
 */
export interface Migration {
  id: string;
  sql: string;
}

/** Data a database starts with, applied once per database, in one transaction with its mark. */
export interface Seed {
  id: string;
  run(db: Db): void;
}

/**
 * Runs `work` in a transaction that takes the write lock at its start (BEGIN IMMEDIATE). A
 * deferred one that reads and then writes fails at once (SQLITE_BUSY_SNAPSHOT) when another
 * connection, such as the staff's admin command, has written in between; this one waits for the
 * lock within the busy timeout instead.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/** Opens (or creates) a SQLite file and brings its schema up to date. */
export function openDb(file: string, migrations: readonly Migration[]): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}

export function migrate(db: Db, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((r) => (r as { id: string }).id),
  );
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    writeTransaction(db, () => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(
        migration.id,
        new Date().toISOString(),
      );
    });
  }
}

/** Applies the seeds this database has not had yet, in order; gives the ids applied. */
export function applySeeds(db: Db, seeds: readonly Seed[]): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS seeds_applied (id TEXT PRIMARY KEY)');
  const done = new Set(
    db
      .prepare('SELECT id FROM seeds_applied')
      .all()
      .map((r) => (r as { id: string }).id),
  );
  const applied: string[] = [];
  for (const seed of seeds) {
    if (done.has(seed.id)) continue;
    writeTransaction(db, () => {
      seed.run(db);
      db.prepare('INSERT INTO seeds_applied (id) VALUES (?)').run(seed.id);
    });
    applied.push(seed.id);
  }
  return applied;
}

/** A value of the service's own (secrets, seed marker), kept in the database. */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
