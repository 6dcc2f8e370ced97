import {
  accountsSchemaSql,
  codesSchemaSql,
  devicesSchemaSql,
  guardsSchemaSql,
  smsBudgetsSchemaSql,
  trustSchemaSql,
} from './auth/schema';
import { billingSchemaSql, billingTariffSchemaSql } from './billing/schema';
import { billingSeed } from './billing/seed';
import { applySeeds, openDb, type Db, type Migration, type Seed } from './db';
import { demoSeeds } from './dev/seed';
import { infoSchemaSql } from './info/schema';
import { infoOwnershipSeed, infoSeed, infoTruthSeed } from './info/seed';
import { linksSchemaSql } from './links/schema';
import { linksSeed } from './links/seed';
import { servicesSchemaSql } from './requests/schema';
import { servicesSeed } from './requests/seed';
import { startupSchemaSql } from './startup/schema';
import { refreshMessages, startupSeed } from './startup/seed';
import { tariffFeesSchemaSql, tariffSchemaSql } from './tariff/schema';
import { tariffSeed } from './tariff/seed';

/** The schema steps in the order they shipped (the ids keep that order, not the list's). */
export const migrations: Migration[] = [
  { id: '001_core', sql: startupSchemaSql + accountsSchemaSql },
  { id: '003_home', sql: linksSchemaSql },
  { id: '006_tariffs', sql: tariffSchemaSql },
  { id: '002_auth', sql: codesSchemaSql },
  { id: '004_bills', sql: billingSchemaSql },
  { id: '007_info', sql: infoSchemaSql },
  { id: '005_services', sql: servicesSchemaSql },
  { id: '008_guards', sql: guardsSchemaSql },
  { id: '009_tariff_engine', sql: tariffFeesSchemaSql + billingTariffSchemaSql },
  { id: '010_trust', sql: trustSchemaSql },
  { id: '011_sms_budgets', sql: smsBudgetsSchemaSql },
  { id: '012_device_guards', sql: devicesSchemaSql },
];

/**
 * What every database starts with; features add theirs at the end. A seed whose data changes
 * ships under a new id (and writes its rows whole), so databases seeded before get the new data.
 */
export const seeds: Seed[] = [
  startupSeed,
  tariffSeed,
  linksSeed,
  billingSeed,
  infoSeed,
  servicesSeed,
  infoTruthSeed,
  infoOwnershipSeed,
];

/** The service's SQLite file (or ':memory:'), with its schema up to date. */
export function openStore(file: string): Db {
  return openDb(file, migrations);
}

/**
 * Applies the seeds not applied yet (the demo accounts and their data only in development)
 * and refreshes the message texts.
 */
export function seedStore(db: Db, options: { development: boolean }): string[] {
  const applied = applySeeds(db, options.development ? [...seeds, ...demoSeeds] : seeds);
  refreshMessages(db);
  return applied;
}
