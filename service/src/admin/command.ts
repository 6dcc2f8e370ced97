import type { Db } from '../db';

/** One staff action of the admin command line. */
export interface AdminCommand {
  name: string;
  usage: string;
  run(db: Db, args: string[]): unknown;
}
