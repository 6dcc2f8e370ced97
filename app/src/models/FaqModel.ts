import * as z from 'zod';
import { decode, hrefSchema, opt, withoutAbsent } from './json';

const Self = hrefSchema;
const Links = z.object({ self: opt(Self) });

export const FaqEntitiesSchema = z.object({
  title: opt(z.string()),
  answer: opt(z.string()),
  active: opt(z.boolean()),
  createdAt: opt(z.string()),
  _links: opt(Links),
});
export type FaqEntities = z.output<typeof FaqEntitiesSchema>;

const Embedded = z.object({ faqEntities: opt(z.array(FaqEntitiesSchema)) });

export const FaqModelSchema = z.object({
  _embedded: opt(Embedded),
  _links: opt(Links),
});
export type FaqModel = z.output<typeof FaqModelSchema>;

export const FaqEntities = {
  fromJson: (json: unknown): FaqEntities => decode(FaqEntitiesSchema, json),
  // The four fields always, then the entry's links when present.
  toJson: (e: FaqEntities) => ({
    title: e.title ?? null,
    answer: e.answer ?? null,
    active: e.active ?? null,
    createdAt: e.createdAt ?? null,
    ...(e._links ? { _links: withoutAbsent(e._links) } : {}),
  }),
};

export const FaqModel = {
  fromJson: (json: unknown): FaqModel => decode(FaqModelSchema, json),
  toJson: (m: FaqModel) =>
    withoutAbsent({
      _embedded: m._embedded && { faqEntities: m._embedded.faqEntities?.map(FaqEntities.toJson) },
      _links: m._links,
    }),
};
