import { authCommands } from './auth';
import type { AdminCommand } from './command';
import { infoCommands } from './info';
import { linksCommands } from './links';
import { requestsCommands } from './requests';

/** Staff actions; each feature adds its own. */
export const adminCommands: AdminCommand[] = [
  {
    name: 'set-version',
    usage: '<buildNumber> <MANDATORY|OPTIONAL>   publish a new app version record',
    run(db, [build, required = 'OPTIONAL']) {
      if (!/^\d+$/.test(build ?? '')) throw new Error('The build number must be a whole number');
      if (required !== 'MANDATORY' && required !== 'OPTIONAL') throw new Error('MANDATORY or OPTIONAL');
      const now = new Date().toISOString();
      db.prepare(
        `INSERT INTO app_versions (app_name, app_version, update_url, version_date, update_required, created_at)
         VALUES ('خدمات المشتركين', ?, 'https://play.google.com/store/apps', ?, ?, ?)`,
      ).run(build, now.slice(0, 10), required, now);
      return `Version ${build} (${required}) published`;
    },
  },
  ...authCommands,
  ...linksCommands,
  ...infoCommands,
  ...requestsCommands,
];
