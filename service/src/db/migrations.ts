/**
 * Schema migrations in order; each runs once per database. Features add theirs at the end
 * with a new id and never edit one that has shipped.
 */
export interface Migration {
  id: string;
  sql: string;
}

export const migrations: Migration[] = [
  {
    id: '001_core',
    sql: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE messages (
        msg_code INTEGER PRIMARY KEY,
        msg_text TEXT NOT NULL
      );
      CREATE TABLE settings (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        value TEXT NOT NULL
      );
      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        app_name TEXT NOT NULL,
        app_version TEXT NOT NULL,
        update_url TEXT NOT NULL,
        version_date TEXT NOT NULL,
        update_required TEXT NOT NULL CHECK (update_required IN ('MANDATORY', 'OPTIONAL')),
        created_at TEXT NOT NULL
      );
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile_number TEXT NOT NULL UNIQUE,
        national_number TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        address TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        active INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE access_tokens (
        token_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX access_tokens_account ON access_tokens(account_id);
    `,
  },
];
