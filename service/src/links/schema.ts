/** The electricity companies and the accounts' linked subscriptions. */
export const linksSchemaSql = `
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
`;
