import type { Db, Seed } from '../db';
import { knownSubscriptions } from './catalog';

/** The billing system's demo subscriptions; their bills are generated from each seed. */
export const billingSeed: Seed = {
  id: 'billing',
  run(db: Db) {
    const insert = db.prepare(
      `INSERT OR REPLACE INTO billing_subscriptions
         (company_id, billing_number, subscription_number, name, address, row_number, meter_number,
          meter_kind, sector, rationed, first_cycle, cycles, unpaid, history_seed)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
        s.sector,
        s.rationed ? 1 : 0,
        s.firstCycle,
        s.cycles,
        s.unpaid,
        s.seed,
      );
    }
  },
};
