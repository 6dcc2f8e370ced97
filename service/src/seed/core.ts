/*
 * Fills a new database with message texts, two settings, an app version record and the demo
 * accounts. seedMessages is exported because other seeds call it too, to bring in message codes
 * added after a database got its core seed.
 */
import { readFileSync } from 'node:fs';
import type { Db } from '../db';
import { messageTexts } from '../lib/messageCodes';
import { hashPassword } from '../lib/passwords';
import type { Seed } from './index';

/** Demo accounts for development only; the README lists them. */
export const demoAccounts = [
  { mobileNumber: '0911111111', password: 'Demo1234', active: true, firstName: 'أحمد', lastName: 'الخطيب' },
  { mobileNumber: '0922222222', password: 'Demo1234', active: false, firstName: 'سارة', lastName: 'العلي' },
] as const;

export function appBuildNumber(): string {
  // Resolved from this module's own location, not the working directory: three levels up, then
  // app/package.json. Moving this file means changing the path.
  const pkg = JSON.parse(readFileSync(new URL('../../../app/package.json', import.meta.url), 'utf8')) as {
    buildNumber: number;
  };
  return String(pkg.buildNumber);
}

/** Inserts every message text the service knows; later features' codes are added the same way. */
export function seedMessages(db: Db): void {
  // OR REPLACE lets several seeds write the same codes to one database, with the current text
  // winning.
  const insert = db.prepare('INSERT OR REPLACE INTO messages (msg_code, msg_text) VALUES (?, ?)');
  // Object keys arrive as strings, so each code is turned back into a number.
  for (const [code, text] of Object.entries(messageTexts)) insert.run(Number(code), text);
}

export const coreSeed: Seed = {
  id: 'core',
  async run(db) {
    seedMessages(db);
    const setting = db.prepare('INSERT OR REPLACE INTO settings (code, name, value) VALUES (?, ?, ?)');
    setting.run('HOME_ANNOUNC_CNT', 'عدد الإعلانات في الصفحة الرئيسية', '5');
    setting.run('SUPPORT_PHONE', 'رقم الدعم الفني', '0113333333');
    const now = new Date().toISOString();
    // An ISO time such as 2026-12-15T09:30:00.000Z is cut to its first ten characters, 2026-12-15,
    // for version_date.
    db.prepare(
      `INSERT INTO app_versions (app_name, app_version, update_url, version_date, update_required, created_at)
       VALUES (?, ?, ?, ?, 'OPTIONAL', ?)`,
    ).run('خدمات المشتركين', appBuildNumber(), 'https://play.google.com/store/apps', now.slice(0, 10), now);
    // OR IGNORE leaves an account that already exists untouched, including its password and active
    // flag.
    const account = db.prepare(
      `INSERT OR IGNORE INTO accounts (mobile_number, national_number, first_name, last_name, address, password_hash, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of demoAccounts) {
      account.run(
        a.mobileNumber,
        '01020304050',
        a.firstName,
        a.lastName,
        'دمشق - المزة',
        await hashPassword(a.password),
        a.active ? 1 : 0,
        now,
      );
    }
  },
};
