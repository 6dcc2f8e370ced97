import type { Page } from '@playwright/test';
import { top } from './screens';

/** The offline bar of the screen on top. */
export const offlineBar = (page: Page) => top(page).getByTestId('offline-bar');

/** The names of what the page keeps sealed on the device. */
export function sealedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('sealed-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result as string[]);
        };
      }),
  );
}

/** Every request to the service refused, as by a service out of reach; the app's files still come. */
export async function serviceOutOfReach(page: Page) {
  await page.route(/\/(kavro-api|auth)\//, (route) => route.abort('connectionrefused'));
}
