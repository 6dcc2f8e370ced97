import type { Db, Seed } from '../db';

/** Demo tariff in ل.س per kWh; the household level is voltage level 1. */
export const tariffSeed: Seed = {
  id: 'tariffs',
  run(db: Db) {
    const tic = db.prepare('INSERT OR REPLACE INTO tariff_tics (id, name, household) VALUES (?, ?, ?)');
    tic.run(1, 'منزلي', 1);
    tic.run(2, 'تجاري', 0);
    tic.run(3, 'صناعي', 0);
    tic.run(4, 'زراعي', 0);
    tic.run(5, 'حكومي', 0);

    const tension = db.prepare('INSERT OR REPLACE INTO tariff_tensions (id, name) VALUES (?, ?)');
    tension.run(1, 'منخفض 0.4 ك.ف');
    tension.run(2, 'متوسط 20 ك.ف');
    tension.run(3, 'عالي 66 ك.ف');

    const counter = db.prepare('INSERT OR REPLACE INTO tariff_counter_types (id, name) VALUES (?, ?)');
    counter.run(1, 'أحادي الطور');
    counter.run(2, 'ثلاثي الطور');

    const rationing = db.prepare('INSERT OR REPLACE INTO tariff_rationing_types (id, name) VALUES (?, ?)');
    rationing.run(1, 'خاضع للتقنين');
    rationing.run(2, 'معفى من التقنين');

    const slice = db.prepare(
      'INSERT OR REPLACE INTO tariff_home_slices (position, name, min_kwh, max_kwh, price) VALUES (?, ?, ?, ?, ?)',
    );
    slice.run(1, 'الشريحة الأولى', 1, 600, 10);
    slice.run(2, 'الشريحة الثانية', 601, 1000, 25);
    slice.run(3, 'الشريحة الثالثة', 1001, 1500, 50);
    slice.run(4, 'الشريحة الرابعة', 1501, 2500, 100);
    slice.run(5, 'الشريحة الخامسة', 2501, null, 300);

    const other = db.prepare(
      'INSERT OR REPLACE INTO tariff_other_prices (tension_id, tic_id, day_price, peak_price, night_price) VALUES (?, ?, ?, ?, ?)',
    );
    other.run(2, 2, 250, 400, 150);
    other.run(2, 3, 200, 350, 120);
    other.run(2, 4, 120, 200, 80);
    other.run(2, 5, 220, 380, 140);
    other.run(3, 3, 180, 300, 100);

    const fee = db.prepare(
      'INSERT OR REPLACE INTO tariff_fees (tension_id, counter_type_id, amount) VALUES (?, ?, ?)',
    );
    fee.run(1, 1, 500);
    fee.run(1, 2, 1000);
    fee.run(2, 2, 5000);
    fee.run(3, 2, 20000);
  },
};
