import { readFileSync } from 'node:fs';
import { writeTransaction, type Db, type Seed } from '../db';
import { messageTexts } from '../lib/messageCodes';

export function appBuildNumber(): string {
  const pkg = JSON.parse(readFileSync(new URL('../../../app/package.json', import.meta.url), 'utf8')) as {
    buildNumber: number;
  };
  return String(pkg.buildNumber);
}

/** Writes every message text the service knows; run at every start, so new codes reach old databases. */
export function refreshMessages(db: Db): void {
  const insert = db.prepare('INSERT OR REPLACE INTO messages (msg_code, msg_text) VALUES (?, ?)');
  writeTransaction(db, () => {
    for (const [code, text] of Object.entries(messageTexts)) insert.run(Number(code), text);
  });
}

/** The settings and the first version record. */
export const startupSeed: Seed = {
  id: 'core',
  run(db) {
    const setting = db.prepare('INSERT OR REPLACE INTO settings (code, name, value) VALUES (?, ?, ?)');
    setting.run('HOME_ANNOUNC_CNT', 'عدد الإعلانات في الصفحة الرئيسية', '5');
    setting.run('SUPPORT_PHONE', 'رقم الدعم الفني', '0113333333');
    const now = new Date().toISOString();
    db.prepare(
      `INSERT INTO app_versions (app_name, app_version, update_url, version_date, update_required, created_at)
       VALUES (?, ?, ?, ?, 'OPTIONAL', ?)`,
    ).run('خدمات المشتركين', appBuildNumber(), 'https://play.google.com/store/apps', now.slice(0, 10), now);
  },
};
