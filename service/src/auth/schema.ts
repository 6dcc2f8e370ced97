/** Accounts and their access tokens (only hashes of the tokens are stored). */
export const accountsSchemaSql = `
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
`;

/** SMS codes and when each number was last sent one. */
export const codesSchemaSql = `
  -- SMS codes, stored as keyed hashes; a new code for the same number and purpose replaces the old.
  CREATE TABLE sms_codes (
    mobile_number TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('activate', 'reset', 'change-mobile')),
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (mobile_number, purpose)
  );
  -- When each number was last sent a code, for the one-per-minute limit.
  CREATE TABLE sms_sends (
    mobile_number TEXT PRIMARY KEY,
    last_sent_at INTEGER NOT NULL
  );
`;
