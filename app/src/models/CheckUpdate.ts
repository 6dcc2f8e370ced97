import * as z from 'zod';
import { decode, embeddedSchema, linksSchema, opt, withoutAbsent } from './json';

const Links = linksSchema(['self', 'profile'] as const);

export const AppVersionEntitiesSchema = z.object({
  id: opt(z.number()),
  appName: opt(z.string()),
  appVersion: opt(z.string()),
  updateUrl: opt(z.string()),
  versionDate: opt(z.string()),
  updateRequired: opt(z.string()),
  createdAt: opt(z.string()),
  _links: opt(Links),
});
export type AppVersionEntities = z.output<typeof AppVersionEntitiesSchema>;

export const CheckUpdateSchema = z.object({
  _embedded: opt(embeddedSchema('appVersionEntities', AppVersionEntitiesSchema)),
  _links: opt(Links),
});
export type CheckUpdate = z.output<typeof CheckUpdateSchema>;

export const CheckUpdate = {
  fromJson: (json: unknown): CheckUpdate => decode(CheckUpdateSchema, json),
  toJson: (m: CheckUpdate) => withoutAbsent(m),
};
