import { format, isValid, parseISO } from 'date-fns';

// A time followed by a zone designator: "Z", "+03", "+0300" or "+03:00".
const zoned = /[T ]\d[^Z+-]*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * An ISO-8601 date or date-time shown as "yyyy-MM-dd" (Latin digits); "" when missing or
 * unreadable. The day never depends on the device's time zone: a text without a zone shows the
 * day it names, and an instant with one (the service writes "…Z") shows its day in UTC, as the
 * service wrote it. Converting to the device's zone would show one record on two days, e.g.
 * "2026-11-21T07:20:00Z" as 2026-11-20 west of UTC−7.
 */
export function isoDay(text: string | undefined): string {
  if (!text) return '';
  const date = parseISO(text);
  if (!isValid(date)) return '';
  // Without a zone the parsed fields are the written ones, in local time, whatever that zone is.
  return zoned.test(text) ? date.toISOString().slice(0, 10) : format(date, 'yyyy-MM-dd');
}
