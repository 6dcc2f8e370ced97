/** Announcements, per-account notifications, FAQs and complaints. */
export const infoSchemaSql = `
  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    -- Any link text, or NULL for none.
    url TEXT,
    adate TEXT NOT NULL,
    created_at TEXT NOT NULL,
    -- File name under assets/announcements/, or NULL for an announcement without a picture.
    image_file TEXT
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    create_date TEXT NOT NULL,
    seen_date TEXT
  );
  CREATE INDEX notifications_account ON notifications(account_id, id);
  CREATE TABLE faqs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    answer TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX complaints_account ON complaints(account_id);
`;
