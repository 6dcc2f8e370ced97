import { NoAnswerError } from '../../core/noAnswer';
import type { ReadingSendOutcome } from '../../services/api/subscription/services';
import { MemorySealedStore } from '../../test/fakes';
import { AccountData } from '../accountData';
import { KeptAnswers, keptKey } from '../keptAnswers';
import type { OutboxService } from './outboxEntry';
import { ReadingOutbox } from './readingOutbox';

const sub = { companyId: 1, billingNumber: '300600', subscriptionNumber: '6000' };
const noAnswer = () => new NoAnswerError(new TypeError('Failed to fetch'));
const refused = (message: string, todayExists = false, status = 400): ReadingSendOutcome => ({
  sent: false,
  message,
  status,
  todayExists,
});

type Reply = 'takes' | 'takes, answer lost' | 'no answer' | ReadingSendOutcome;

/** A service that stores what it takes and answers each send with the next reply (then takes). */
function fakeService(...replies: Reply[]) {
  const stored: { valueRead: string; createdAt: string }[] = [];
  const sent: string[] = [];
  const service: OutboxService = {
    sendMeterReading: async (_b, _c, _img, _s, valueRead) => {
      sent.push(valueRead);
      const reply = replies.shift() ?? 'takes';
      if (reply === 'no answer') throw noAnswer();
      if (typeof reply === 'object') return reply;
      stored.push({ valueRead, createdAt: new Date(now).toISOString() });
      if (reply === 'takes, answer lost') throw noAnswer();
      return { sent: true };
    },
    getcounterReadEntities: async () => [stored.map((r) => ({ ...r }))],
  };
  return { service, stored, sent };
}

let now = Date.parse('2025-03-01T10:00:00Z');

function outboxWith(service: OutboxService, store = new MemorySealedStore()) {
  const outbox = new ReadingOutbox(
    store,
    () => service,
    () => now,
  );
  return { outbox, store };
}

/** An outbox and the account data over one store, as the app has them. */
function accountWithOutbox() {
  const { service, sent } = fakeService();
  const { outbox, store } = outboxWith(service);
  return { sent, store, outbox, data: new AccountData(store, new KeptAnswers(store), outbox) };
}

describe('reading outbox', () => {
  it.each<[string, Reply[], number, string | undefined]>([
    ['sent at the first try', ['takes'], 1, undefined],
    ['its answer lost, then found in the reading list', ['takes, answer lost'], 1, undefined],
    [
      'its answer lost, then refused as the day’s second',
      ['no answer', refused('تأشيرة اليوم', true)],
      0,
      undefined,
    ],
    [
      'refused as the day’s second without a lost answer',
      [refused('تأشيرة اليوم', true, 409)],
      0,
      'تأشيرة اليوم',
    ],
    ['refused for another reason', [refused('قراءة غير صالحة')], 0, 'قراءة غير صالحة'],
  ])('a reading %s', async (_, replies, storedCount, refusal) => {
    const { service, stored } = fakeService(...replies);
    const { outbox, store } = outboxWith(service);
    await outbox.add(sub, '1234', 'photo');
    await outbox.resume();
    // A reading whose answer did not come waits for the network to come back.
    if (outbox.entries[0]?.unansweredAt !== undefined && outbox.entries[0].refusal === undefined)
      await outbox.flush();
    expect(stored).toHaveLength(storedCount);
    expect(outbox.entries.map((e) => e.refusal)).toEqual(refusal === undefined ? [] : [refusal]);
    expect([...store.values.keys()]).toHaveLength(refusal === undefined ? 0 : 1);
  });

  it('a refused reading is sent no more until it is corrected', async () => {
    const { service, sent } = fakeService(refused('قراءة غير صالحة'));
    const { outbox } = outboxWith(service);
    const entry = await outbox.add(sub, '12a', 'photo');
    await outbox.resume();
    await outbox.flush();
    expect(sent).toEqual(['12a']);
    await outbox.correct(entry.id, '123', 'photo');
    await outbox.flush();
    expect(sent).toEqual(['12a', '123']);
    expect(outbox.entries).toEqual([]);
  });

  it('sends one at a time, in the order saved, never twice, also after a reload', async () => {
    const { service, sent } = fakeService('no answer');
    const first = outboxWith(service);
    await first.outbox.add(sub, '1', 'p');
    now += 1000;
    await first.outbox.add({ ...sub, subscriptionNumber: '7000' }, '2', 'p');
    await first.outbox.resume();
    expect(sent).toEqual(['1']);

    const reloaded = outboxWith(service, first.store).outbox;
    expect(reloaded.entries).toEqual([]);
    await Promise.all([reloaded.resume(), reloaded.flush(), reloaded.flush()]);
    expect(sent).toEqual(['1', '1', '2']);
    expect(reloaded.entries).toEqual([]);
  });

  it('a 401 keeps the reading waiting for the next sign-in', async () => {
    const { service } = fakeService(refused('انتهت صلاحية الجلسة', false, 401));
    const { outbox } = outboxWith(service);
    await outbox.add(sub, '1', 'p');
    await outbox.resume();
    expect(outbox.entries).toHaveLength(1);
    expect(outbox.entries[0]!.refusal).toBeUndefined();
  });

  it('a reading the user deleted is not sent', async () => {
    const { service, sent } = fakeService();
    const { outbox } = outboxWith(service);
    const entry = await outbox.add(sub, '1', 'p');
    await outbox.remove(entry.id);
    await outbox.resume();
    expect(sent).toEqual([]);
  });

  it.each([
    ['sign-out', (data: AccountData) => data.signedOut()],
    ['another account signing in', (data: AccountData) => data.signedIn('0922222222')],
  ])('%s removes the readings unsent', async (_, end) => {
    const { sent, store, outbox, data } = accountWithOutbox();
    await data.signedIn('0911111111');
    outbox.pause();
    await outbox.add(sub, '1', 'p');
    await end(data);
    await outbox.flush();
    expect(sent).toEqual([]);
    expect([...store.values.keys()].filter((k) => k.startsWith('outbox:'))).toEqual([]);
  });

  it('a sign-out before the sign-in has taken over leaves no owner and sends nothing', async () => {
    const { sent, store, outbox, data } = accountWithOutbox();
    await outbox.add(sub, '1', 'p');
    const takeOver = data.signedIn('0911111111');
    await data.signedOut();
    await takeOver;
    await outbox.flush();
    expect(sent).toEqual([]);
    expect([...store.values.keys()]).toEqual([]);
  });

  it('an answer given while the sign-in takes over another account’s device is kept, the old ones go', async () => {
    const { store, data } = accountWithOutbox();
    await store.write('account', '0900000000');
    await store.write('kept:old', '{}');
    const takeOver = data.signedIn('0911111111');
    await data.kept.keep(keptKey('list'), [[1]]);
    await takeOver;
    const kept = [...store.values.keys()].filter((k) => k.startsWith('kept:'));
    expect(kept).toHaveLength(1);
    expect(kept).not.toContain('kept:old');
    expect(await store.read('account')).toBe('0911111111');
  });
});
