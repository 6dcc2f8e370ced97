/** The tariff tables of the calculator and of the current tariff. */
export const tariffSchemaSql = `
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
`;

/**
 * The fixed fees become the bill's own lines (meter rent, financial and other fees in
 * piastres, the local administration share in per cent), replacing the one lump sum.
 */
export const tariffFeesSchemaSql = `
  DROP TABLE tariff_fees;
  CREATE TABLE tariff_fees (
    tension_id INTEGER NOT NULL REFERENCES tariff_tensions(id),
    counter_type_id INTEGER NOT NULL REFERENCES tariff_counter_types(id),
    meter_rent_piastres INTEGER NOT NULL CHECK (meter_rent_piastres >= 0),
    financial_piastres INTEGER NOT NULL CHECK (financial_piastres >= 0),
    other_piastres INTEGER NOT NULL CHECK (other_piastres >= 0),
    city_percent INTEGER NOT NULL CHECK (city_percent BETWEEN 0 AND 100),
    PRIMARY KEY (tension_id, counter_type_id)
  );
`;
