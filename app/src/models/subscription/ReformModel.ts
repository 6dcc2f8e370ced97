import * as z from 'zod';
import { decode, hrefSchema, opt } from '../json';

// This answer's own copies of the envelope records.
const SelfSchema = hrefSchema;
const LinksSchema = z.object({ self: opt(SelfSchema) });
export type Links = z.output<typeof LinksSchema>;

/** This copy carries no id. */
const CompanySchema = z.object({
  companyNameAr: opt(z.string()),
  companyNameEn: opt(z.string()),
  url: opt(z.string()),
  active: opt(z.boolean()),
});
export type Company = z.output<typeof CompanySchema>;

const ReformTypeSchema = z.object({
  id: opt(z.number()),
  name: opt(z.string()),
  code: opt(z.string()),
  days: opt(z.number()),
  ord: opt(z.unknown()),
  active: opt(z.boolean()),
});
export type ReformType = z.output<typeof ReformTypeSchema>;

const ReformPeriodSchema = z.object({
  id: opt(z.number()),
  name: opt(z.string()),
  active: opt(z.boolean()),
});
export type ReformPeriod = z.output<typeof ReformPeriodSchema>;

/** One correction request about a bill; `status` and `result` are kept as they came. */
export const ReformEntitiesSchema = z.object({
  id: opt(z.number()),
  billId: opt(z.string()),
  subscriptionNumber: opt(z.string()),
  billingNumber: opt(z.string()),
  company: opt(CompanySchema),
  reformType: opt(ReformTypeSchema),
  reformPeriod: opt(ReformPeriodSchema),
  notes: opt(z.string()),
  status: opt(z.unknown()),
  result: opt(z.unknown()),
  /** When the request was filed (the service's own record of it). */
  createdAt: opt(z.string()),
  _links: opt(LinksSchema),
});
export type ReformEntities = z.output<typeof ReformEntitiesSchema>;

const EmbeddedSchema = z.object({ reformEntities: opt(z.array(ReformEntitiesSchema)) });
export type Embedded = z.output<typeof EmbeddedSchema>;

export const ReformModelSchema = z.object({
  _embedded: opt(EmbeddedSchema),
  _links: opt(LinksSchema),
});
export type ReformModel = z.output<typeof ReformModelSchema>;

const linksJson = (l: Links) => ({ ...(l.self ? { self: { href: l.self.href ?? null } } : {}) });

/** Scalars are written even when null; absent nested records are left out. */
export const ReformEntities = {
  fromJson: (json: unknown): ReformEntities => decode(ReformEntitiesSchema, json),
  toJson: (e: ReformEntities) => ({
    id: e.id ?? null,
    billId: e.billId ?? null,
    subscriptionNumber: e.subscriptionNumber ?? null,
    billingNumber: e.billingNumber ?? null,
    ...(e.company
      ? {
          company: {
            companyNameAr: e.company.companyNameAr ?? null,
            companyNameEn: e.company.companyNameEn ?? null,
            url: e.company.url ?? null,
            active: e.company.active ?? null,
          },
        }
      : {}),
    ...(e.reformType
      ? {
          reformType: {
            id: e.reformType.id ?? null,
            name: e.reformType.name ?? null,
            code: e.reformType.code ?? null,
            days: e.reformType.days ?? null,
            ord: e.reformType.ord ?? null,
            active: e.reformType.active ?? null,
          },
        }
      : {}),
    ...(e.reformPeriod
      ? {
          reformPeriod: {
            id: e.reformPeriod.id ?? null,
            name: e.reformPeriod.name ?? null,
            active: e.reformPeriod.active ?? null,
          },
        }
      : {}),
    notes: e.notes ?? null,
    status: e.status ?? null,
    result: e.result ?? null,
    createdAt: e.createdAt ?? null,
    ...(e._links ? { _links: linksJson(e._links) } : {}),
  }),
};

export const ReformModel = {
  fromJson: (json: unknown): ReformModel => decode(ReformModelSchema, json),
  toJson: (m: ReformModel) => ({
    ...(m._embedded
      ? { _embedded: { reformEntities: m._embedded.reformEntities?.map(ReformEntities.toJson) ?? null } }
      : {}),
    ...(m._links ? { _links: linksJson(m._links) } : {}),
  }),
};
