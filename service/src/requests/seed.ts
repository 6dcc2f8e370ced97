/*
 * Holds the fixed lists of clearance types, correction types and correction periods and writes
 * them to their tables. The run method prepares one statement for each table and executes it once
 * for each entry, so the tables must exist beforehand.
 */
import type { Db, Seed } from '../db';

/** Kinds of clearance certificate that staff assign to a request. */
export const clearanceTypes = [
  { id: 1, name: 'براءة ذمة عامة', active: true },
  { id: 2, name: 'براءة ذمة لنقل الملكية', active: true },
  { id: 3, name: 'براءة ذمة لإلغاء الاشتراك', active: true },
] as const;

/** Kinds of correction request; the inactive one is not offered. */
export const reformTypes = [
  { id: 1, name: 'خطأ في قراءة العداد', code: 'READ', days: 7, ord: 1, active: true },
  { id: 2, name: 'خطأ في قيمة الفاتورة', code: 'AMOUNT', days: 10, ord: 2, active: true },
  { id: 3, name: 'فاتورة تقديرية', code: 'ESTIMATE', days: 7, ord: 3, active: true },
  { id: 4, name: 'عطل في العداد', code: 'METER', days: 14, ord: 4, active: true },
  { id: 5, name: 'اعتراض على الغرامة', code: 'FINE', days: 10, ord: 5, active: true },
  { id: 6, name: 'تغيير صفة الاستثمار', code: 'TIC', days: 30, ord: 6, active: false },
] as const;

/**
 * An inactive period stays in the table but is neither listed nor accepted for a new correction.
 */
export const reformPeriods = [
  { id: 1, name: 'الدورة الحالية', active: true },
  { id: 2, name: 'الدورة السابقة', active: true },
  { id: 3, name: 'آخر ثلاث دورات', active: true },
  { id: 4, name: 'آخر ستة أشهر', active: true },
  { id: 5, name: 'أكثر من سنة', active: false },
] as const;

export const servicesSeed: Seed = {
  id: 'services',
  run(db: Db) {
    // A repeated run overwrites the rows with these ids, so edits made to them in the database are
    // lost; rows with other ids stay.
    const type = db.prepare('INSERT OR REPLACE INTO clearance_types (id, name, active) VALUES (?, ?, ?)');
    for (const t of clearanceTypes) type.run(t.id, t.name, t.active ? 1 : 0);
    const reformType = db.prepare(
      'INSERT OR REPLACE INTO reform_types (id, name, code, days, ord, active) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Codes are UNIQUE in the table, and REPLACE removes the conflicting row: an entry 7 that
    // reused READ would push out type 1.
    for (const t of reformTypes) reformType.run(t.id, t.name, t.code, t.days, t.ord, t.active ? 1 : 0);
    const period = db.prepare('INSERT OR REPLACE INTO reform_periods (id, name, active) VALUES (?, ?, ?)');
    for (const p of reformPeriods) period.run(p.id, p.name, p.active ? 1 : 0);
  },
};
