import path from 'node:path';
import { readConfig } from '../config';
import { openStore } from '../store';
import { adminCommands } from './commands';

/**
 * What the utility's staff do, on the service's SQLite file:
 *   npm run admin -- <command> [args]     (DATA_DIR names the data folder)
 */
const [name, ...args] = process.argv.slice(2);
const command = adminCommands.find((c) => c.name === name);
if (!command) {
  console.log('Commands:');
  for (const c of adminCommands) console.log(`  ${c.name.padEnd(22)} ${c.usage}`);
  process.exit(name ? 1 : 0);
}
const db = openStore(path.join(readConfig().dataDir, 'service.db'));
try {
  const output = await command.run(db, args);
  if (output !== undefined)
    console.log(typeof output === 'string' ? output : JSON.stringify(output, null, 2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  db.close();
}
