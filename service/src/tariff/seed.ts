import type { Db, Seed } from '../db';

/**
 * Demo tariff in ل.س per kWh; voltage level 1 is billed on one figure (the household slices
 * for household use, one rate for the others, kept in all three columns), the other levels by
 * day, peak and night. Every kind of use, voltage level and meter type that the lists offer
 * has its prices and fees, so every choice of the calculator is priced.
 */
export const demoTariff = {
  tics: [
    [1, 'منزلي', 1],
    [2, 'تجاري', 0],
    [3, 'صناعي', 0],
    [4, 'زراعي', 0],
    [5, 'حكومي', 0],
  ],
  tensions: [
    [1, 'منخفض 0.4 ك.ف'],
    [2, 'متوسط 20 ك.ف'],
    [3, 'عالي 66 ك.ف'],
  ],
  counterTypes: [
    [1, 'أحادي الطور'],
    [2, 'ثلاثي الطور'],
  ],
  rationingTypes: [
    [1, 'خاضع للتقنين'],
    [2, 'معفى من التقنين'],
  ],
  /** position, name, min kWh, max kWh (null: open-ended), price */
  slices: [
    [1, 'الشريحة الأولى', 1, 600, 10],
    [2, 'الشريحة الثانية', 601, 1000, 25],
    [3, 'الشريحة الثالثة', 1001, 1500, 50],
    [4, 'الشريحة الرابعة', 1501, 2500, 100],
    [5, 'الشريحة الخامسة', 2501, null, 300],
  ],
  /** tension, tic, day, peak, night */
  rates: [
    [1, 2, 200, 200, 200],
    [1, 3, 180, 180, 180],
    [1, 4, 100, 100, 100],
    [1, 5, 190, 190, 190],
    [2, 1, 120, 200, 80],
    [2, 2, 250, 400, 150],
    [2, 3, 200, 350, 120],
    [2, 4, 120, 200, 80],
    [2, 5, 220, 380, 140],
    [3, 1, 110, 180, 70],
    [3, 2, 230, 370, 140],
    [3, 3, 180, 300, 100],
    [3, 4, 110, 180, 70],
    [3, 5, 200, 350, 130],
  ],
  /** tension, meter type, meter rent, financial fees, other fees (piastres), local share (%) */
  fees: [
    [1, 1, 15000, 10000, 1250, 5],
    [1, 2, 15000, 10000, 1250, 5],
    [2, 1, 15000, 10000, 1250, 5],
    [2, 2, 15000, 10000, 1250, 5],
    [3, 1, 50000, 10000, 1250, 5],
    [3, 2, 50000, 10000, 1250, 5],
  ],
} as const;

/**
 * The tariff tables, written whole: a database seeded with the earlier tariff (one lump fee,
 * combinations without prices) gets this one by the seed's new id.
 */
export const tariffSeed: Seed = {
  id: 'tariffs-2',
  run(db: Db) {
    for (const table of [
      'tariff_fees',
      'tariff_other_prices',
      'tariff_home_slices',
      'tariff_rationing_types',
      'tariff_counter_types',
      'tariff_tensions',
      'tariff_tics',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    const t = demoTariff;
    const tic = db.prepare('INSERT INTO tariff_tics (id, name, household) VALUES (?, ?, ?)');
    for (const row of t.tics) tic.run(...row);
    const tension = db.prepare('INSERT INTO tariff_tensions (id, name) VALUES (?, ?)');
    for (const row of t.tensions) tension.run(...row);
    const counter = db.prepare('INSERT INTO tariff_counter_types (id, name) VALUES (?, ?)');
    for (const row of t.counterTypes) counter.run(...row);
    const rationing = db.prepare('INSERT INTO tariff_rationing_types (id, name) VALUES (?, ?)');
    for (const row of t.rationingTypes) rationing.run(...row);
    const slice = db.prepare(
      'INSERT INTO tariff_home_slices (position, name, min_kwh, max_kwh, price) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of t.slices) slice.run(...row);
    const rate = db.prepare(
      'INSERT INTO tariff_other_prices (tension_id, tic_id, day_price, peak_price, night_price) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of t.rates) rate.run(...row);
    const fee = db.prepare(
      `INSERT INTO tariff_fees
         (tension_id, counter_type_id, meter_rent_piastres, financial_piastres, other_piastres, city_percent)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const row of t.fees) fee.run(...row);
  },
};
