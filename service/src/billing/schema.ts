/** The billing system's subscriptions; bills are generated from `history_seed`, not stored. */
export const billingSchemaSql = `
  CREATE TABLE billing_subscriptions (
    company_id INTEGER NOT NULL,
    billing_number TEXT NOT NULL,
    subscription_number TEXT NOT NULL,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    row_number TEXT NOT NULL,
    meter_number TEXT NOT NULL,
    meter_kind TEXT NOT NULL CHECK (meter_kind IN ('HOUSEHOLD', 'COMMERCIAL')),
    sector TEXT NOT NULL,
    rationed INTEGER NOT NULL DEFAULT 0 CHECK (rationed IN (0, 1)),
    first_cycle TEXT NOT NULL CHECK (first_cycle GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]'),
    cycles INTEGER NOT NULL CHECK (cycles >= 0),
    unpaid INTEGER NOT NULL CHECK (unpaid >= 0 AND unpaid <= cycles),
    history_seed INTEGER NOT NULL,
    PRIMARY KEY (company_id, billing_number, subscription_number)
  );
`;

/**
 * What the tariff needs of a subscription (its kind of use, voltage level and meter type, as
 * ids of the tariff lists) and a billing fault planted in one cycle: that bill's consumption
 * value is higher than the tariff gives by `overcharge_piastres`.
 */
export const billingTariffSchemaSql = `
  ALTER TABLE billing_subscriptions ADD COLUMN tic_id INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE billing_subscriptions ADD COLUMN tension_id INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE billing_subscriptions ADD COLUMN counter_type_id INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE billing_subscriptions ADD COLUMN overcharge_cycle TEXT;
  ALTER TABLE billing_subscriptions ADD COLUMN overcharge_piastres INTEGER NOT NULL DEFAULT 0;
`;
