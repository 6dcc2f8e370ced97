import { entityLinks } from '../lib/envelope';

/** The company of a request as the answers carry it. */
export interface CompanyRow {
  company_id: number;
  name_ar: string;
  name_en: string;
  url: string;
  active: number;
}

export const companyColumns = 'c.id AS company_id, c.name_ar, c.name_en, c.url, c.active';

export function companyJson(row: CompanyRow) {
  return {
    id: row.company_id,
    companyNameAr: row.name_ar,
    companyNameEn: row.name_en,
    active: row.active === 1,
  };
}

export interface CounterReadRow extends CompanyRow {
  id: number;
  billing_number: string;
  subscription_number: string;
  value_read: string;
  image_b64: string;
  status: string;
  result: string | null;
  period_type: number | null;
  created_at: string;
}

export function counterReadJson(base: string, r: CounterReadRow) {
  return {
    id: r.id,
    subscriptionNumber: r.subscription_number,
    billingNumber: r.billing_number,
    company: companyJson(r),
    valueRead: r.value_read,
    imageB64: r.image_b64,
    status: r.status,
    periodType: r.period_type,
    result: r.result,
    createdAt: r.created_at,
    _links: entityLinks(base, 'counterReadEntities', r.id),
  };
}

export interface ClearanceRow extends CompanyRow {
  id: number;
  billing_number: string;
  subscription_number: string;
  type_id: number | null;
  type_name: string | null;
  type_active: number | null;
  notes: string | null;
  status: string;
  result: string | null;
  created_at: string;
}

export function clearanceJson(base: string, r: ClearanceRow) {
  return {
    id: r.id,
    subscriptionNumber: r.subscription_number,
    billingNumber: r.billing_number,
    company: companyJson(r),
    clearanceType:
      r.type_id === null ? null : { id: r.type_id, name: r.type_name, active: r.type_active === 1 },
    notes: r.notes,
    status: r.status,
    result: r.result,
    createdAt: r.created_at,
    _links: entityLinks(base, 'clearanceEntities', r.id),
  };
}

export interface ReformTypeRow {
  id: number;
  name: string;
  code: string;
  days: number;
  ord: number;
  active: number;
}

export interface ReformPeriodRow {
  id: number;
  name: string;
  active: number;
}

export function reformTypeJson(t: ReformTypeRow) {
  return { id: t.id, name: t.name, code: t.code, days: t.days, ord: t.ord, active: t.active === 1 };
}

export function reformPeriodJson(p: ReformPeriodRow) {
  return { id: p.id, name: p.name, active: p.active === 1 };
}

export interface ReformRow extends CompanyRow {
  id: number;
  bill_id: string;
  billing_number: string;
  subscription_number: string;
  notes: string;
  status: string;
  result: string | null;
  type_id: number;
  type_name: string;
  type_code: string;
  type_days: number;
  type_ord: number;
  type_active: number;
  period_id: number;
  period_name: string;
  period_active: number;
  created_at: string;
}

export function reformJson(base: string, r: ReformRow) {
  return {
    id: r.id,
    billId: r.bill_id,
    subscriptionNumber: r.subscription_number,
    billingNumber: r.billing_number,
    // This answer's company carries no id.
    company: { companyNameAr: r.name_ar, companyNameEn: r.name_en, url: r.url, active: r.active === 1 },
    reformType: reformTypeJson({
      id: r.type_id,
      name: r.type_name,
      code: r.type_code,
      days: r.type_days,
      ord: r.type_ord,
      active: r.type_active,
    }),
    reformPeriod: reformPeriodJson({ id: r.period_id, name: r.period_name, active: r.period_active }),
    notes: r.notes,
    status: r.status,
    result: r.result,
    createdAt: r.created_at,
    _links: entityLinks(base, 'reformEntities', r.id),
  };
}
