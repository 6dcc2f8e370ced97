import { when } from 'mobx';
import type { AnnouncementController } from '../../controllers/AnnouncementController';
import { lazyRetry } from '../../core/lazyRetry';
import { runtime } from '../../core/runtime';
import type { Announcements } from '../../models/Announcements';

const NewsScreen = lazyRetry(() => import('./NewsScreen'));

/** A news item's address: over the news list (`/News`) or over Home's carousel (`/NewsScreen`). */
function newsPlace(announcement: Announcements, overList: boolean): string | undefined {
  if (announcement.id === undefined) return undefined;
  return `${overList ? '/News' : '/NewsScreen'}?item=${announcement.id}`;
}

/** Opens a news item; `overList` when the news list opens it. */
export function openNewsItem(
  announcement: Announcements,
  controller: AnnouncementController,
  overList: boolean,
): void {
  const place = newsPlace(announcement, overList);
  void runtime().navigator.push(
    () => <NewsScreen announcement={announcement} controller={controller} />,
    place,
  );
}

/** The item and where it was opened from that a place names; undefined for other places. */
export function parseNewsPlace(place: string): { id: number; overList: boolean } | undefined {
  const [route, query = ''] = place.split('?');
  if (route !== '/News' && route !== '/NewsScreen') return undefined;
  const item = new URLSearchParams(query).get('item');
  const id = Number(item);
  return item && Number.isSafeInteger(id) ? { id, overList: route === '/News' } : undefined;
}

/**
 * Opens the news item once the announcements have loaded (from the kept answer offline); gone
 * from them meanwhile, nothing more opens.
 */
export async function reopenNewsItem(controller: AnnouncementController, id: number, overList: boolean) {
  const nav = runtime().navigator;
  const stillHere = nav.sameStack();
  const depth = nav.stack.length;
  await when(() => controller.isLoaded);
  const announcement = controller.announcementsList.find((a) => a.id === id);
  if (announcement && stillHere() && nav.stack.length === depth)
    openNewsItem(announcement, controller, overList);
}
