import * as z from 'zod';
import { decode, opt } from './json';

export const AnnouncementsSchema = z.object({
  title: opt(z.string()),
  id: opt(z.number()),
  content: opt(z.string()),
  active: opt(z.boolean()),
  // Kept as read: only a JSON string counts as a link.
  url: opt(z.unknown()),
  adate: opt(z.string()),
  createdAt: opt(z.string()),
  imageUrl: opt(z.string()),
});
export type Announcements = z.output<typeof AnnouncementsSchema>;

export const Announcements = {
  fromJson: (json: unknown): Announcements => decode(AnnouncementsSchema, json),
  listFromJson: (json: unknown): Announcements[] => decode(z.array(AnnouncementsSchema), json),
  toJson: (a: Announcements) => ({
    title: a.title ?? null,
    id: a.id ?? null,
    content: a.content ?? null,
    active: a.active ?? null,
    url: a.url ?? null,
    adate: a.adate ?? null,
    createdAt: a.createdAt ?? null,
    imageUrl: a.imageUrl ?? null,
  }),
  /** An announcement with every field missing. */
  empty: (): Announcements => Announcements.fromJson({}),
};

/** The announcement's link as text, or "" when it has none (a non-string value is no link). */
export function announcementLink(a: Announcements): string {
  return typeof a.url === 'string' ? a.url : '';
}

/** Whether a link text opens anything: empty and the text "null" do not. */
export function hasLink(link: string): boolean {
  return link !== '' && link !== 'null';
}
