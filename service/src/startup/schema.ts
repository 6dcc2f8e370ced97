/** The service's own values, and what the app loads at start: messages, settings, versions. */
export const startupSchemaSql = `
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
`;
