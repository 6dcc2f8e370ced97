import * as z from 'zod';
import { decode, hrefSchema, opt } from '../json';

// This answer's own copies of the envelope records.
const SelfSchema = hrefSchema;
const LinksSchema = z.object({ self: opt(SelfSchema) });
export type Links = z.output<typeof LinksSchema>;

const CompanySchema = z.object({
  id: opt(z.number()),
  companyNameAr: opt(z.string()),
  companyNameEn: opt(z.string()),
  active: opt(z.boolean()),
});
export type Company = z.output<typeof CompanySchema>;

/** One meter reading as the service stores it; `status` and `result` are kept as they came. */
export const CounterReadEntitiesSchema = z.object({
  id: opt(z.number()),
  subscriptionNumber: opt(z.string()),
  billingNumber: opt(z.string()),
  company: opt(CompanySchema),
  valueRead: opt(z.string()),
  imageB64: opt(z.string()),
  status: opt(z.unknown()),
  periodType: opt(z.number()),
  result: opt(z.unknown()),
  createdAt: opt(z.string()),
  _links: opt(LinksSchema),
});
export type CounterReadEntities = z.output<typeof CounterReadEntitiesSchema>;

const EmbeddedSchema = z.object({ counterReadEntities: opt(z.array(CounterReadEntitiesSchema)) });
export type Embedded = z.output<typeof EmbeddedSchema>;

export const CounterReadModelSchema = z.object({
  _embedded: opt(EmbeddedSchema),
  _links: opt(LinksSchema),
});
export type CounterReadModel = z.output<typeof CounterReadModelSchema>;

const linksJson = (l: Links) => ({ ...(l.self ? { self: { href: l.self.href ?? null } } : {}) });

const companyJson = (c: Company) => ({
  id: c.id ?? null,
  companyNameAr: c.companyNameAr ?? null,
  companyNameEn: c.companyNameEn ?? null,
  active: c.active ?? null,
});

/** Scalars are written even when null; absent nested records are left out. */
export const CounterReadEntities = {
  fromJson: (json: unknown): CounterReadEntities => decode(CounterReadEntitiesSchema, json),
  toJson: (e: CounterReadEntities) => ({
    id: e.id ?? null,
    subscriptionNumber: e.subscriptionNumber ?? null,
    billingNumber: e.billingNumber ?? null,
    ...(e.company ? { company: companyJson(e.company) } : {}),
    valueRead: e.valueRead ?? null,
    imageB64: e.imageB64 ?? null,
    status: e.status ?? null,
    periodType: e.periodType ?? null,
    result: e.result ?? null,
    createdAt: e.createdAt ?? null,
    ...(e._links ? { _links: linksJson(e._links) } : {}),
  }),
};

export const CounterReadModel = {
  fromJson: (json: unknown): CounterReadModel => decode(CounterReadModelSchema, json),
  toJson: (m: CounterReadModel) => ({
    ...(m._embedded
      ? {
          _embedded: {
            counterReadEntities: m._embedded.counterReadEntities?.map(CounterReadEntities.toJson) ?? null,
          },
        }
      : {}),
    ...(m._links ? { _links: linksJson(m._links) } : {}),
  }),
};
