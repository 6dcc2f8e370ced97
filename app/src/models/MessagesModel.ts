import { withoutAbsent } from './jsonText';
import { array, decode, embedded, links, number, object, opt, string, unknown, type Infer } from './shape';

const Links = links(['self', 'profile', 'search'] as const);

export const MessagesEntitiesSchema = object({
  msgCode: opt(number),
  msgText: opt(string),
  // kept as they come
  localizations: opt(array(unknown)),
  _links: opt(Links),
});
export type MessagesEntities = Infer<typeof MessagesEntitiesSchema>;

export const MessagesModelSchema = object({
  _embedded: opt(embedded('messagesEntities', MessagesEntitiesSchema)),
  _links: opt(Links),
});
export type MessagesModel = Infer<typeof MessagesModelSchema>;

export const MessagesModel = {
  fromJson: (json: unknown): MessagesModel => decode(MessagesModelSchema, json),
  toJson: (m: MessagesModel) => withoutAbsent(m),
};
