import type { Db, Seed } from '../db';
import { knownSubscriptions } from './catalog';

/**
 * The billing system's demo subscriptions; their bills are generated from each seed. Rows are
 * written whole, so a database seeded with an earlier catalog gets this one by the new id.
 */
export const billingSeed: Seed = {
  id: 'billing-2',
  run(db: Db) {
    const insert = db.prepare(
      `INSERT OR REPLACE INTO billing_subscriptions
         (company_id, billing_number, subscription_number, name, address, row_number, meter_number,
          meter_kind, tic_id, tension_id, counter_type_id, sector, rationed, first_cycle, cycles, unpaid,
          history_seed, overcharge_cycle, overcharge_piastres)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const s of knownSubscriptions) {
      insert.run(
        s.companyId,
        s.billingNumber,
        s.subscriptionNumber,
        s.name,
        s.address,
        s.rowNumber,
        s.meterNumber,
        s.meterKind,
        s.ticId,
        s.tensionId,
        s.counterTypeId,
        s.sector,
        s.rationed ? 1 : 0,
        s.firstCycle,
        s.cycles,
        s.unpaid,
        s.seed,
        s.overcharge?.cycle ?? null,
        s.overcharge?.piastres ?? 0,
      );
    }
  },
};
