/**
 * Whether the start shows the update screen: the service names a newer build, and either it is
 * mandatory or it is newer than the optional version last skipped on this device (a skip holds
 * for that version; a later one asks again). `skipped` is the stored text, absent when none.
 */
export function asksForUpdate(
  installed: number,
  latest: number,
  mandatory: boolean,
  skipped: string | undefined,
): boolean {
  if (installed >= latest) return false;
  if (mandatory) return true;
  return skipped === undefined || !/^-?\d+$/.test(skipped) || latest > Number(skipped);
}
