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

const ClearanceTypeSchema = z.object({
  id: opt(z.number()),
  name: opt(z.string()),
  active: opt(z.boolean()),
});
export type ClearanceType = z.output<typeof ClearanceTypeSchema>;

/** One clearance request; type, status and result are set on the utility's side. */
export const ClearanceEntitiesSchema = z.object({
  id: opt(z.number()),
  subscriptionNumber: opt(z.string()),
  billingNumber: opt(z.string()),
  company: opt(CompanySchema),
  clearanceType: opt(ClearanceTypeSchema),
  notes: opt(z.string()),
  status: opt(z.unknown()),
  result: opt(z.unknown()),
  createdAt: opt(z.string()),
  _links: opt(LinksSchema),
});
export type ClearanceEntities = z.output<typeof ClearanceEntitiesSchema>;

const EmbeddedSchema = z.object({ clearanceEntities: opt(z.array(ClearanceEntitiesSchema)) });
export type Embedded = z.output<typeof EmbeddedSchema>;

export const ClearanceTypeModelSchema = z.object({
  _embedded: opt(EmbeddedSchema),
  _links: opt(LinksSchema),
});
export type ClearanceTypeModel = z.output<typeof ClearanceTypeModelSchema>;

const linksJson = (l: Links) => ({ ...(l.self ? { self: { href: l.self.href ?? null } } : {}) });

/** Scalars are written even when null; absent nested records are left out. */
export const ClearanceEntities = {
  fromJson: (json: unknown): ClearanceEntities => decode(ClearanceEntitiesSchema, json),
  toJson: (e: ClearanceEntities) => ({
    id: e.id ?? null,
    subscriptionNumber: e.subscriptionNumber ?? null,
    billingNumber: e.billingNumber ?? null,
    ...(e.company
      ? {
          company: {
            id: e.company.id ?? null,
            companyNameAr: e.company.companyNameAr ?? null,
            companyNameEn: e.company.companyNameEn ?? null,
            active: e.company.active ?? null,
          },
        }
      : {}),
    ...(e.clearanceType
      ? {
          clearanceType: {
            id: e.clearanceType.id ?? null,
            name: e.clearanceType.name ?? null,
            active: e.clearanceType.active ?? null,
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

export const ClearanceTypeModel = {
  fromJson: (json: unknown): ClearanceTypeModel => decode(ClearanceTypeModelSchema, json),
  toJson: (m: ClearanceTypeModel) => ({
    ...(m._embedded
      ? {
          _embedded: {
            clearanceEntities: m._embedded.clearanceEntities?.map(ClearanceEntities.toJson) ?? null,
          },
        }
      : {}),
    ...(m._links ? { _links: linksJson(m._links) } : {}),
  }),
};
