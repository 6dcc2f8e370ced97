import * as z from 'zod';
import { decode, hrefSchema, opt, withoutAbsent } from '../json';

// This file's own link records: the entity's `self` and its `reformTypeEntity`.
const SelfSchema = hrefSchema;
const ReformTypeEntitySchema = hrefSchema;
const LinksSchema = z.object({ self: opt(SelfSchema), reformTypeEntity: opt(ReformTypeEntitySchema) });
export type Links = z.output<typeof LinksSchema>;

/** One kind of correction request, offered in the request form. */
export const ReformTypeEntitiesModelSchema = z.object({
  id: opt(z.number()),
  name: opt(z.string()),
  code: opt(z.string()),
  days: opt(z.unknown()),
  ord: opt(z.unknown()),
  active: opt(z.boolean()),
  _links: opt(LinksSchema),
});
export type ReformTypeEntitiesModel = z.output<typeof ReformTypeEntitiesModelSchema>;

/** The search answer that carries the active kinds. */
export const ReformTypeListSchema = z.object({
  _embedded: opt(z.object({ reformTypeEntities: opt(z.array(ReformTypeEntitiesModelSchema)) })),
});

const href = (link: { href?: string } | undefined) => (link ? { href: link.href ?? null } : undefined);

export const ReformTypeEntitiesModel = {
  fromJson: (json: unknown): ReformTypeEntitiesModel => decode(ReformTypeEntitiesModelSchema, json),
  toJson: (m: ReformTypeEntitiesModel) => ({
    id: m.id ?? null,
    name: m.name ?? null,
    code: m.code ?? null,
    days: m.days ?? null,
    ord: m.ord ?? null,
    active: m.active ?? null,
    ...(m._links
      ? {
          _links: withoutAbsent({
            self: href(m._links.self),
            reformTypeEntity: href(m._links.reformTypeEntity),
          }),
        }
      : {}),
  }),
};
