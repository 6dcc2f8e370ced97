import * as z from 'zod';
import { decode, opt } from './json';

export const NotificationModelSchema = z.object({
  id: opt(z.number()),
  content: opt(z.string()),
  createDate: opt(z.string()),
  seenDate: opt(z.string()),
});
export type NotificationModel = z.output<typeof NotificationModelSchema>;

export const NotificationModel = {
  fromJson: (json: unknown): NotificationModel => decode(NotificationModelSchema, json),
  listFromJson: (json: unknown): NotificationModel[] => decode(z.array(NotificationModelSchema), json),
  toJson: (n: NotificationModel) => ({
    id: n.id ?? null,
    content: n.content ?? null,
    createDate: n.createDate ?? null,
    seenDate: n.seenDate ?? null,
  }),
};
