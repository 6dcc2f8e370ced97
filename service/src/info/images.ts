import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** Where the announcement pictures live, and the path under /kavro-api that serves them. */
export const announcementImagesDir = fileURLToPath(new URL('../../assets/announcements/', import.meta.url));
export const announcementImagesPath = '/files/announcements/';

// Plain file names only: nothing from the address can reach outside the folder.
const fileName = /^[a-z0-9][a-z0-9-]{0,60}\.(jpg|png)$/;

export function imageUrlOf(file: string | null): string | null {
  return file === null ? null : announcementImagesPath + file;
}

/** The picture's bytes and type, or undefined for a name that is not one of ours. */
export async function readAnnouncementImage(name: string) {
  const match = fileName.exec(name);
  if (!match) return undefined;
  try {
    const bytes = await readFile(path.join(announcementImagesDir, name));
    return { bytes, type: match[1] === 'png' ? 'image/png' : 'image/jpeg' };
  } catch {
    return undefined;
  }
}
