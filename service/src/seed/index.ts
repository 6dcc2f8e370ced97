/*
 * Runs the seeds in list order and records each id in seeds_applied, so later calls skip it. Order
 * matters: infoSeed and demoLinksSeed look up an account that coreSeed inserts.
 */
import { billingSeed } from '../billing/seed';
import type { Db } from '../db';
import { tariffSeed } from '../tariff/seed';
import { authSeed } from './auth';
import { coreSeed } from './core';
import { demoLinksSeed } from './demoLinks';
import { homeSeed } from './home';
import { infoSeed } from './info';
import { servicesSeed } from '../requests/seed';

export interface Seed {
  /**
   * Stored in the database, so renaming an id makes its seed run again.
   */
  id: string;
  run(db: Db): Promise<void> | void;
}

/** Demo data, each seed applied once per database; features add theirs at the end. */
export const seeds: Seed[] = [
  coreSeed,
  tariffSeed,
  homeSeed,
  billingSeed,
  authSeed,
  infoSeed,
  servicesSeed,
  demoLinksSeed,
];

export async function applySeeds(db: Db): Promise<string[]> {
  db.exec('CREATE TABLE IF NOT EXISTS seeds_applied (id TEXT PRIMARY KEY)');
  const done = new Set(
    db
      .prepare('SELECT id FROM seeds_applied')
      .all()
      .map((r) => (r as { id: string }).id),
  );
  const applied: string[] = [];
  for (const seed of seeds) {
    if (done.has(seed.id)) continue;
    // Awaited before the id is recorded: a seed that throws stays unrecorded and runs again on the
    // next call.
    await seed.run(db);
    db.prepare('INSERT INTO seeds_applied (id) VALUES (?)').run(seed.id);
    applied.push(seed.id);
  }
  // Holds only the ids applied by this call, so it is empty when nothing was new.
  return applied;
}
