import * as z from 'zod';
import { decode, hrefSchema, opt, withoutAbsent } from '../json';

// This file's own link records: the entity's `self` and its `reformPeriodEntity`.
const SelfSchema = hrefSchema;
const ReformPeriodEntitySchema = hrefSchema;
const LinksSchema = z.object({ self: opt(SelfSchema), reformPeriodEntity: opt(ReformPeriodEntitySchema) });
export type Links = z.output<typeof LinksSchema>;

/** One consumption period a correction request can concern. */
export const ReformPeriodEntitiesModelSchema = z.object({
  id: opt(z.number()),
  name: opt(z.string()),
  active: opt(z.boolean()),
  _links: opt(LinksSchema),
});
export type ReformPeriodEntitiesModel = z.output<typeof ReformPeriodEntitiesModelSchema>;

/** The search answer that carries the active periods. */
export const ReformPeriodListSchema = z.object({
  _embedded: opt(z.object({ reformPeriodEntities: opt(z.array(ReformPeriodEntitiesModelSchema)) })),
});

const href = (link: { href?: string } | undefined) => (link ? { href: link.href ?? null } : undefined);

export const ReformPeriodEntitiesModel = {
  fromJson: (json: unknown): ReformPeriodEntitiesModel => decode(ReformPeriodEntitiesModelSchema, json),
  toJson: (m: ReformPeriodEntitiesModel) => ({
    id: m.id ?? null,
    name: m.name ?? null,
    active: m.active ?? null,
    ...(m._links
      ? {
          _links: withoutAbsent({
            self: href(m._links.self),
            reformPeriodEntity: href(m._links.reformPeriodEntity),
          }),
        }
      : {}),
  }),
};
