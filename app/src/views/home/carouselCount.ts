/** How many announcements the dashboard strip shows: the setting, capped by what was loaded. */
export function carouselCount(setting: number, loaded: number): number {
  return Math.max(0, Math.min(setting, loaded));
}

/** The item shown at a step of the endless carousel (steps run on without bound both ways). */
export function wrapIndex(step: number, count: number): number {
  return ((step % count) + count) % count;
}
