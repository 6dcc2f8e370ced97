/*
 * Builds an old database in memory, upgrades it with `migrate` and then `seedStore`, and checks
 * the resulting subscriptions and a computed price. The order matters: the schema has to be
 * complete before the newer seeds fill it. All steps share one handle, because an in-memory
 * database lives only as long as its connection.
 */
import { knownSubscriptions } from '../src/billing/catalog';
import { findBillingSubscription } from '../src/billing/records';
import { migrate, openDb } from '../src/db';
import { migrations, seedStore } from '../src/store';
import { loadTariff, priceUse } from '../src/tariff/price';

/**
 * A data folder from before the tariff engine: the lump-sum fee table, subscriptions without
 * their tariff columns, and the earlier seeds marked as applied.
 */
function folderBeforeTariffEngine() {
  // Stopping after the first eight migrations leaves the older schema, so the full list passed to
  // `migrate` later still has work to do.
  const db = openDb(':memory:', migrations.slice(0, 8));
  db.exec(`
    CREATE TABLE IF NOT EXISTS seeds_applied (id TEXT PRIMARY KEY);
    INSERT INTO seeds_applied (id) VALUES ('core'), ('tariffs'), ('home'), ('billing'), ('info'), ('services');
    INSERT INTO tariff_tensions (id, name) VALUES (1, 'منخفض 0.4 ك.ف'), (2, 'متوسط 20 ك.ف');
    INSERT INTO tariff_counter_types (id, name) VALUES (1, 'أحادي الطور');
    INSERT INTO tariff_fees (tension_id, counter_type_id, amount) VALUES (1, 1, 500);
    INSERT INTO billing_subscriptions
      (company_id, billing_number, subscription_number, name, address, row_number, meter_number, meter_kind,
       sector, rationed, first_cycle, cycles, unpaid, history_seed)
    VALUES (1, '100300', '7002', 'شركة النور للتجارة', 'دمشق', '4', 'T-903311', 'COMMERCIAL', 'الحريقة', 0,
            '2025-06', 18, 1, 2202);
  `);
  return db;
}

it('brings a data folder seeded before the tariff engine to the new tariff and catalog', () => {
  const db = folderBeforeTariffEngine();
  migrate(db, migrations);
  const applied = seedStore(db, { development: false });
  expect(applied).toEqual(expect.arrayContaining(['tariffs-2', 'billing-2']));

  const commercial = knownSubscriptions.find((s) => s.billingNumber === '100300')!;
  // The old row was inserted without these three values, and only counter type 1 existed then, so
  // the match shows that the upgrade filled them in.
  expect(findBillingSubscription(db, commercial)).toMatchObject({ ticId: 2, tensionId: 2, counterTypeId: 2 });
  const overcharged = findBillingSubscription(
    db,
    knownSubscriptions.find((s) => s.overcharge)!,
  );
  expect(overcharged?.overcharge).toEqual({ cycle: '2026-11', piastres: 200_000 });

  const tariff = loadTariff(db);
  // The sum noted below is 1,312.50, which at 100 piastres to the unit gives 131,250. The total is
  // a bigint, so the `n` is needed for the match.
  const priced = priceUse(tariff, { ticId: 1, tensionId: 1, counterTypeId: 1 }, { single: 100 });
  // 100 × 10 + 150 + 100 + 12.50 + 5% of 1,000, in piastres.
  expect(priced).toMatchObject({ ok: true, value: { total: 131_250n } });
  // Applied once: a second start changes nothing.
  expect(seedStore(db, { development: false })).toEqual([]);
  db.close();
});
