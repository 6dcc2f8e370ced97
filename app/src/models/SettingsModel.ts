import { withoutAbsent } from './jsonText';
import { decode, embedded, links, object, opt, string, type Infer } from './shape';

const Links = links(['self', 'profile', 'search'] as const);

export const SettingsEntitiesSchema = object({
  code: opt(string),
  name: opt(string),
  value: opt(string),
  _links: opt(Links),
});
export type SettingsEntities = Infer<typeof SettingsEntitiesSchema>;

export const SettingsModelSchema = object({
  _embedded: opt(embedded('settingsEntities', SettingsEntitiesSchema)),
  _links: opt(Links),
});
export type SettingsModel = Infer<typeof SettingsModelSchema>;

export const SettingsModel = {
  fromJson: (json: unknown): SettingsModel => decode(SettingsModelSchema, json),
  toJson: (m: SettingsModel) => withoutAbsent(m),
};
