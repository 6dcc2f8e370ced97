import { isNoAnswer } from '../../core/noAnswer';
import { isFailure } from '../../services/result';
import type { OutboxEntry, OutboxSendSide } from './outboxEntry';

// A reading listed by the service this long before an unanswered send is taken for that send.
const clockSlackMs = 5 * 60 * 1000;

/** Sends one reading; false when the run should stop (no answer, the session gone). */
export async function sendOne(side: OutboxSendSide, entry: OutboxEntry): Promise<boolean> {
  const { companyId, billingNumber, subscriptionNumber } = entry.subscription;
  try {
    if (entry.unansweredAt !== undefined && (await listedSince(side, entry, entry.unansweredAt))) {
      await side.sent(entry);
      return true;
    }
    // Marked before it goes: if this answer is lost too, the next run knows to look first.
    const attempt = entry.unansweredAt === undefined ? { ...entry, unansweredAt: side.now() } : entry;
    await side.saveIfKept(attempt);
    // Asked again at each request: the session may have ended meanwhile.
    const outcome = await side
      .service()
      .sendMeterReading(billingNumber, companyId, entry.imageB64, subscriptionNumber, entry.valueRead);
    if (outcome.sent || (outcome.todayExists && entry.unansweredAt !== undefined)) {
      await side.sent(entry);
      return true;
    }
    // The session ended: the reading waits for the next sign-in of the account.
    if (outcome.status === 401) {
      await side.saveIfKept(entry);
      return false;
    }
    await side.saveIfKept({ ...entry, unansweredAt: undefined, refusal: outcome.message ?? '' });
    return true;
  } catch (error) {
    // An answer that came but could not be read: the reading is as it was before the send.
    if (!isNoAnswer(error)) await side.saveIfKept(entry);
    return false;
  }
}

/** Whether the service lists a reading of this value made since `since` (less the clocks' slack). */
async function listedSince(side: OutboxSendSide, entry: OutboxEntry, since: number): Promise<boolean> {
  const { companyId, billingNumber, subscriptionNumber } = entry.subscription;
  const listed = await side.service().getcounterReadEntities(billingNumber, companyId, subscriptionNumber);
  if (isFailure(listed)) throw new Error(listed[1] ?? 'The reading list was refused');
  return (listed[0] ?? []).some((read) => {
    const created = read.createdAt === undefined ? NaN : Date.parse(read.createdAt);
    return read.valueRead === entry.valueRead && created >= since - clockSlackMs;
  });
}
