import type { Platform } from './types';
import { isNativeShell } from './isNativeShell';
import { createWebPlatform } from './web';

let current: Platform | undefined;

/**
 * Chooses the web or the native implementations; the native ones load only inside a shell.
 * The start installs the result in the runtime, through which everything reaches it.
 */
export async function initPlatform(): Promise<Platform> {
  if (current) return current;
  current = isNativeShell() ? (await import('./native')).createNativePlatform() : createWebPlatform();
  return current;
}

export type * from './types';
