import * as z from 'zod';
import { isOwnerVerified } from './ownerVerified';
import { decode, opt } from './json';

/** The electricity company of a linked subscription (this answer's own copy). */
export const CompanySchema = z.object({
  id: opt(z.number()),
  companyNameAr: opt(z.string()),
  companyNameEn: opt(z.string()),
  url: opt(z.string()),
  active: opt(z.boolean()),
});
export type Company = z.output<typeof CompanySchema>;

export const Company = {
  fromJson: (json: unknown): Company => decode(CompanySchema, json),
  toJson: (c: Company) => ({
    id: c.id ?? null,
    companyNameAr: c.companyNameAr ?? null,
    companyNameEn: c.companyNameEn ?? null,
    url: c.url ?? null,
    active: c.active ?? null,
  }),
};

/** One subscription linked to the account (a "user query" for the service). */
export const MyPaidsSchema = z.object({
  id: opt(z.number()),
  company: opt(CompanySchema),
  billingNumber: opt(z.string()),
  subscriptionNumber: opt(z.string()),
  ownerVerified: opt(z.boolean()),
  createdAt: opt(z.string()),
});
export type MyPaids = z.output<typeof MyPaidsSchema>;

export const MyPaids = {
  fromJson: (json: unknown): MyPaids => decode(MyPaidsSchema, json),
  /** Every key but a missing company is written, null or not. */
  toJson: (m: MyPaids) => ({
    id: m.id ?? null,
    ...(m.company ? { company: Company.toJson(m.company) } : {}),
    billingNumber: m.billingNumber ?? null,
    subscriptionNumber: m.subscriptionNumber ?? null,
    ownerVerified: m.ownerVerified ?? null,
    createdAt: m.createdAt ?? null,
  }),
  /** Only an explicit true counts as confirmed by the utility. */
  isVerified: (m: MyPaids): boolean => isOwnerVerified(m),
};

export const MyPaidsListSchema = z.array(MyPaidsSchema);
