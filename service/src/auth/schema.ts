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

/** What guessing leaves behind: wrong passwords per number, and SMS counts per number, day and hour. */
export const guardsSchemaSql = `
  -- Keyed by the number as typed, so an unknown number locks like a known one.
  CREATE TABLE sign_in_guards (
    mobile_number TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0,
    lock_ms INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sign_in_guards_age ON sign_in_guards(last_failure_at);
  -- Per UTC day; a new code does not reset the failed tries.
  CREATE TABLE sms_daily (
    mobile_number TEXT NOT NULL,
    day TEXT NOT NULL,
    codes INTEGER NOT NULL DEFAULT 0,
    failed_tries INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (mobile_number, day)
  );
  -- Codes sent by the whole service, per clock hour since the epoch.
  CREATE TABLE sms_hourly (
    hour INTEGER PRIMARY KEY,
    sent INTEGER NOT NULL
  );
`;

/**
 * Per client and number: codes asked for and wrong codes sent today; the stand-ins of codes
 * for numbers without an account; and the clients a reset by SMS let past a number's lock.
 */
export const trustSchemaSql = `
  CREATE TABLE sms_client_daily (
    mobile_number TEXT NOT NULL,
    client TEXT NOT NULL,
    day TEXT NOT NULL,
    codes INTEGER NOT NULL DEFAULT 0,
    failed_tries INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (mobile_number, client, day)
  );
  CREATE TABLE sms_decoys (
    mobile_number TEXT NOT NULL,
    purpose TEXT NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (mobile_number, purpose)
  );
  CREATE TABLE sign_in_passes (
    mobile_number TEXT NOT NULL,
    client TEXT NOT NULL,
    until INTEGER NOT NULL,
    PRIMARY KEY (mobile_number, client)
  );
`;

/**
 * SMS sent per clock hour (since the epoch) from each budget, and the sign-up codes of each
 * address block and number range; the service's single hourly total gives way to these.
 */
export const smsBudgetsSchemaSql = `
  DROP TABLE sms_hourly;
  CREATE TABLE sms_budget_hourly (
    budget TEXT NOT NULL CHECK (budget IN ('sign-up', 'owner', 'unproven')),
    hour INTEGER NOT NULL,
    sent INTEGER NOT NULL,
    PRIMARY KEY (budget, hour)
  );
  CREATE TABLE sms_sign_up_hourly (
    scope TEXT NOT NULL CHECK (scope IN ('block', 'prefix')),
    key TEXT NOT NULL,
    hour INTEGER NOT NULL,
    sent INTEGER NOT NULL,
    PRIMARY KEY (scope, key, hour)
  );
  CREATE INDEX sms_sign_up_hourly_hour ON sms_sign_up_hourly(hour);
`;

/** Wrong passwords per device that proved an earlier sign-in (its proof's nonce). */
export const devicesSchemaSql = `
  CREATE TABLE device_guards (
    device TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0,
    lock_ms INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX device_guards_age ON device_guards(last_failure_at);
`;
