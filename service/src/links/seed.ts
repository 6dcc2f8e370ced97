import type { Db, Seed } from '../db';

/**
 * The electricity companies, one per governorate. Other seeds (the billing system) refer to
 * these ids; company 15 is the one whose subscriptions offer no readings or clearances.
 */
export const companies = [
  { id: 1, nameAr: 'دمشق', nameEn: 'Damascus', active: true },
  { id: 2, nameAr: 'ريف دمشق', nameEn: 'Rural Damascus', active: true },
  { id: 3, nameAr: 'حلب', nameEn: 'Aleppo', active: true },
  { id: 4, nameAr: 'حمص', nameEn: 'Homs', active: true },
  { id: 5, nameAr: 'حماة', nameEn: 'Hama', active: true },
  { id: 6, nameAr: 'اللاذقية', nameEn: 'Latakia', active: true },
  { id: 7, nameAr: 'طرطوس', nameEn: 'Tartus', active: true },
  { id: 8, nameAr: 'إدلب', nameEn: 'Idlib', active: true },
  { id: 9, nameAr: 'دير الزور', nameEn: 'Deir ez-Zor', active: true },
  { id: 10, nameAr: 'الرقة', nameEn: 'Raqqa', active: true },
  { id: 11, nameAr: 'الحسكة', nameEn: 'Hasakah', active: true },
  { id: 12, nameAr: 'درعا', nameEn: 'Daraa', active: true },
  { id: 13, nameAr: 'السويداء', nameEn: 'Suwayda', active: true },
  { id: 14, nameAr: 'القنيطرة', nameEn: 'Quneitra', active: true },
  { id: 15, nameAr: 'ريف حلب', nameEn: 'Rural Aleppo', active: true },
  // Not offered to subscribers: exercises the active flag.
  { id: 16, nameAr: 'تدمر', nameEn: 'Palmyra', active: false },
] as const;

export const linksSeed: Seed = {
  id: 'home',
  run(db: Db) {
    const insert = db.prepare(
      'INSERT OR REPLACE INTO companies (id, name_ar, name_en, url, active) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of companies) insert.run(c.id, c.nameAr, c.nameEn, '', c.active ? 1 : 0);
  },
};
