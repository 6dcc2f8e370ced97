import { seedMessages } from './core';
import type { Seed } from './index';

/** The account messages (codes 2000–2099) for databases seeded before they existed. */
export const authSeed: Seed = {
  id: 'auth',
  run(db) {
    seedMessages(db);
  },
};
