import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb, writeTransaction, type Db } from '../src/db';

// The staff's admin command opens the service's database file from another process.
describe('a second connection writing to the same database', () => {
  let dir: string;
  let service: Db;
  let staff: Db;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
    const file = path.join(dir, 'service.db');
    service = openDb(file, [{ id: '1', sql: 'CREATE TABLE t (n INTEGER)' }]);
    staff = openDb(file, []);
    // The staff's write must not wait here: the test runs both on one thread.
    staff.pragma('busy_timeout = 0');
  });
  afterEach(() => {
    service.close();
    staff.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Work that reads, lets the staff write, then writes itself. */
  const readThenWrite = (staffWrites: () => void) => () => {
    service.prepare('SELECT count(*) FROM t').get();
    staffWrites();
    service.prepare('INSERT INTO t VALUES (1)').run();
  };

  it('breaks a deferred transaction that reads then writes, at once', () => {
    const work = readThenWrite(() => staff.prepare('INSERT INTO t VALUES (2)').run());
    expect(() => service.transaction(work)()).toThrow();
  });

  it("holds in the service's write transaction: the other write is the one held back", () => {
    let staffRefused = false;
    writeTransaction(
      service,
      readThenWrite(() => {
        try {
          staff.prepare('INSERT INTO t VALUES (2)').run();
        } catch {
          staffRefused = true;
        }
      }),
    );
    expect(staffRefused).toBe(true);
    expect(service.prepare('SELECT count(*) AS n FROM t').get()).toEqual({ n: 1 });
  });
});
