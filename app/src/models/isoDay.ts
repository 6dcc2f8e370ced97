import { format, isValid, parseISO } from 'date-fns';

/** An ISO-8601 date or date-time shown as "yyyy-MM-dd" (Latin digits); "" when missing or unreadable. */
export function isoDay(text: string | undefined): string {
  if (!text) return '';
  const date = parseISO(text);
  return isValid(date) ? format(date, 'yyyy-MM-dd') : '';
}
