import type { CounterReadEntities } from '../../models/subscription/counterReadModel';

function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The reading the list shows as sent today (the subscriber's day), if any: the service takes
 * one reading a day for a subscription, so a second one is refused.
 */
export function readingSentToday(
  reads: readonly CounterReadEntities[],
  now: Date = new Date(),
): CounterReadEntities | undefined {
  const today = localDay(now);
  return reads.find((read) => {
    if (!read.createdAt) return false;
    const at = new Date(read.createdAt);
    return !Number.isNaN(at.getTime()) && localDay(at) === today;
  });
}

export const readingTodayMessage = 'تم إدخال تأشيرة لهذا الاشتراك اليوم، يمكن إدخال التأشيرة التالية غداً';
