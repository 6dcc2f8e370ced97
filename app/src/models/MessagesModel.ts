import * as z from 'zod';
import { decode, embeddedSchema, linksSchema, opt, withoutAbsent } from './json';

const Links = linksSchema(['self', 'profile', 'search'] as const);

export const MessagesEntitiesSchema = z.object({
  msgCode: opt(z.number()),
  msgText: opt(z.string()),
  // kept as they come
  localizations: opt(z.array(z.unknown())),
  _links: opt(Links),
});
export type MessagesEntities = z.output<typeof MessagesEntitiesSchema>;

export const MessagesModelSchema = z.object({
  _embedded: opt(embeddedSchema('messagesEntities', MessagesEntitiesSchema)),
  _links: opt(Links),
});
export type MessagesModel = z.output<typeof MessagesModelSchema>;

export const MessagesModel = {
  fromJson: (json: unknown): MessagesModel => decode(MessagesModelSchema, json),
  toJson: (m: MessagesModel) => withoutAbsent(m),
};
