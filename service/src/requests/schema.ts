/**
 * Meter readings, clearance requests and bill corrections. Each row keeps the account and
 * the subscription's numbers rather than the link, so a request outlives the unlinking of
 * its subscription; `status` and `result` are written by the utility's staff.
 */
export const servicesSchemaSql = `
  CREATE TABLE counter_reads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    billing_number TEXT NOT NULL,
    subscription_number TEXT NOT NULL,
    value_read TEXT NOT NULL,
    image_b64 TEXT NOT NULL CHECK (length(image_b64) <= 204800),
    status TEXT NOT NULL,
    result TEXT,
    period_type INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE INDEX counter_reads_subscription
    ON counter_reads(account_id, company_id, billing_number, subscription_number);

  CREATE TABLE clearance_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
  );
  CREATE TABLE clearances (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    billing_number TEXT NOT NULL,
    subscription_number TEXT NOT NULL,
    clearance_type_id INTEGER REFERENCES clearance_types(id),
    notes TEXT,
    status TEXT NOT NULL,
    result TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX clearances_subscription
    ON clearances(account_id, company_id, billing_number, subscription_number);

  CREATE TABLE reform_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE,
    days INTEGER NOT NULL CHECK (days >= 0),
    ord INTEGER NOT NULL,
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
  );
  CREATE TABLE reform_periods (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
  );
  CREATE TABLE reforms (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    billing_number TEXT NOT NULL,
    subscription_number TEXT NOT NULL,
    bill_id TEXT NOT NULL,
    reform_type_id INTEGER NOT NULL REFERENCES reform_types(id),
    reform_period_id INTEGER NOT NULL REFERENCES reform_periods(id),
    notes TEXT NOT NULL,
    status TEXT NOT NULL,
    result TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reforms_bill ON reforms(account_id, bill_id);
`;

/** What every new request shows until staff answer it. */
export const initialStatus = 'قيد المعالجة';
