import type { Platform } from './types';
import { isNativeShell } from './isNativeShell';
import { createWebPlatform } from './web';

let current: Platform | undefined;

/** Chooses the web or the native implementations; the native ones load only inside a shell. */
export async function initPlatform(): Promise<Platform> {
  if (current) return current;
  current = isNativeShell() ? (await import('./native')).createNativePlatform() : createWebPlatform();
  return current;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform layer is not initialised');
  return current;
}

/** For tests: installs a fake platform. */
export function setPlatform(p: Platform | undefined): void {
  current = p;
}

export type * from './types';
