/*
 * Holds the database schema as an ordered list of SQL steps, some written here and some taken from
 * the feature folders. `openDb` passes such a list to `migrate`, which walks it from first to
 * last, skips the ids already recorded in `schema_migrations` and runs each remaining step in its
 * own transaction together with its mark. The position in the array sets the order; the number in
 * an id is not read. A step that fails is rolled back and its error stops the opening, while the
 * steps before it stay applied.
 */
import { billingSchemaSql } from '../billing/schema';
import { infoSchemaSql } from '../info/schema';
import { servicesSchemaSql } from '../requests/schema';

/**
 * Schema migrations in order; each runs once per database. Features add theirs at the end
 * with a new id and never edit one that has shipped.
 */
export interface Migration {
  /**
   * Compared only for equality with the ids recorded in the database, so renaming a shipped step
   * makes it run again and fail on tables that already exist. Ids must also be unique in the list:
   * the recorded ids are read once before the loop, so on a new database a second step with the
   * same id would run and then break the primary key of `schema_migrations`.
   */
  id: string;
  /**
   * One or more statements, given to `db.exec` inside an open transaction. It can therefore hold
   * no bound parameters and no BEGIN or COMMIT of its own. Changed text under an id already
   * recorded has no effect on that database.
   */
  sql: string;
}

/**
 * Deleting an account also deletes its tokens, links and pending SMS codes, because `openDb` turns
 * `foreign_keys` on; `sms_sends` has no reference to accounts, so its row stays. A company that a
 * link names cannot be deleted, and must exist before the link is inserted. The CHECKs see one row
 * at a time: slices of 1 to 100 and 101 to NULL pass, but so would two that overlap, so whoever
 * fills the table keeps the ranges apart.
 */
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
  {
    id: '003_home',
    sql: `
      CREATE TABLE companies (
        id INTEGER PRIMARY KEY,
        name_ar TEXT NOT NULL,
        name_en TEXT NOT NULL,
        url TEXT NOT NULL DEFAULT '',
        active INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE user_queries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        billing_number TEXT NOT NULL,
        subscription_number TEXT NOT NULL,
        owner_verified INTEGER NOT NULL DEFAULT 0,
        review TEXT NOT NULL DEFAULT 'PENDING' CHECK (review IN ('PENDING', 'CONFIRMED', 'REJECTED')),
        created_at TEXT NOT NULL,
        UNIQUE (account_id, company_id, billing_number, subscription_number)
      );
      CREATE INDEX user_queries_account ON user_queries(account_id);
    `,
  },
  {
    id: '006_tariffs',
    sql: `
    CREATE TABLE tariff_tics (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      -- Kinds of use billed by the household slices at the household voltage level.
      household INTEGER NOT NULL DEFAULT 0 CHECK (household IN (0, 1))
    );
    CREATE TABLE tariff_tensions (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE tariff_counter_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE tariff_rationing_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    -- Household slices, inclusive kWh ranges in order; max_kwh NULL is open-ended.
    CREATE TABLE tariff_home_slices (
      position INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      min_kwh INTEGER NOT NULL CHECK (min_kwh >= 1),
      max_kwh INTEGER CHECK (max_kwh IS NULL OR max_kwh >= min_kwh),
      price INTEGER NOT NULL CHECK (price >= 0)
    );
    -- Prices per kWh for the other uses, by voltage level and kind of use.
    CREATE TABLE tariff_other_prices (
      tension_id INTEGER NOT NULL REFERENCES tariff_tensions(id),
      tic_id INTEGER NOT NULL REFERENCES tariff_tics(id),
      day_price INTEGER NOT NULL CHECK (day_price >= 0),
      peak_price INTEGER NOT NULL CHECK (peak_price >= 0),
      night_price INTEGER NOT NULL CHECK (night_price >= 0),
      PRIMARY KEY (tension_id, tic_id)
    );
    -- Fixed fees of a bill by voltage level and meter type; no row means the meter is not offered there.
    CREATE TABLE tariff_fees (
      tension_id INTEGER NOT NULL REFERENCES tariff_tensions(id),
      counter_type_id INTEGER NOT NULL REFERENCES tariff_counter_types(id),
      amount INTEGER NOT NULL CHECK (amount >= 0),
      PRIMARY KEY (tension_id, counter_type_id)
    );
    `,
  },
  {
    id: '002_auth',
    sql: `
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
    `,
  },
  {
    id: '004_bills',
    sql: billingSchemaSql,
  },
  {
    id: '007_info',
    sql: infoSchemaSql,
  },
  {
    id: '005_services',
    sql: servicesSchemaSql,
  },
];
