import * as z from 'zod';
import { decode, embeddedSchema, linksSchema, opt, withoutAbsent } from './json';

const Links = linksSchema(['self', 'profile', 'search'] as const);

export const SettingsEntitiesSchema = z.object({
  code: opt(z.string()),
  name: opt(z.string()),
  value: opt(z.string()),
  _links: opt(Links),
});
export type SettingsEntities = z.output<typeof SettingsEntitiesSchema>;

export const SettingsModelSchema = z.object({
  _embedded: opt(embeddedSchema('settingsEntities', SettingsEntitiesSchema)),
  _links: opt(Links),
});
export type SettingsModel = z.output<typeof SettingsModelSchema>;

export const SettingsModel = {
  fromJson: (json: unknown): SettingsModel => decode(SettingsModelSchema, json),
  toJson: (m: SettingsModel) => withoutAbsent(m),
};
