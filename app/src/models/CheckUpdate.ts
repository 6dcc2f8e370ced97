import { withoutAbsent } from './jsonText';
import { decode, embedded, links, number, object, opt, string, type Infer } from './shape';

const Links = links(['self', 'profile'] as const);

export const AppVersionEntitiesSchema = object({
  id: opt(number),
  appName: opt(string),
  appVersion: opt(string),
  updateUrl: opt(string),
  versionDate: opt(string),
  updateRequired: opt(string),
  createdAt: opt(string),
  _links: opt(Links),
});
export type AppVersionEntities = Infer<typeof AppVersionEntitiesSchema>;

export const CheckUpdateSchema = object({
  _embedded: opt(embedded('appVersionEntities', AppVersionEntitiesSchema)),
  _links: opt(Links),
});
export type CheckUpdate = Infer<typeof CheckUpdateSchema>;

export const CheckUpdate = {
  fromJson: (json: unknown): CheckUpdate => decode(CheckUpdateSchema, json),
  toJson: (m: CheckUpdate) => withoutAbsent(m),
};
