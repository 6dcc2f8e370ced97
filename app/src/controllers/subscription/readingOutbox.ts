import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { isNoAnswer } from '../../core/noAnswer';
import type { SealedStore } from '../../core/platform';
import type { CounterReadEntities } from '../../models/subscription/counterReadModel';
import type { Result } from '../../services/result';
import type { ReadingSendOutcome } from '../../services/api/subscription/services';
import { isFailure } from '../../services/result';

const prefix = 'outbox:';

/** The subscription a reading is for, as the service names it. */
export interface ReadingSubscription {
  companyId: number;
  billingNumber: string;
  subscriptionNumber: string;
}

/** A reading saved without network: waiting to be sent, or refused by the service. */
export interface OutboxEntry {
  id: string;
  savedAt: number;
  subscription: ReadingSubscription;
  valueRead: string;
  imageB64: string;
  /** The service's message when it refused the reading (then it waits for a correction). */
  refusal?: string;
  /** When a send went out whose answer never came: the service may have the reading already. */
  unansweredAt?: number;
}

/** The two operations the outbox needs of the service client. */
export interface OutboxService {
  sendMeterReading(
    billingNumber: string,
    companyId: number,
    imageB64: string,
    subscriptionNumber: string,
    valueRead: string,
  ): Promise<ReadingSendOutcome>;
  getcounterReadEntities(
    billingNumber: string | undefined,
    companyId: number | undefined,
    subscriptionNumber: string | undefined,
  ): Promise<Result<readonly [CounterReadEntities[] | undefined]>>;
}

// A reading listed by the service this long before an unanswered send is taken for that send.
const clockSlackMs = 5 * 60 * 1000;

/**
 * Readings saved without network, sealed on the device, sent by themselves one at a time when the
 * service answers again, and never twice: a send whose answer was lost is first looked for in the
 * service's reading list, and the service's "already a reading today" after such a send counts as
 * sent. Any other refusal keeps the reading with the service's message, for the user to correct or
 * delete. The outbox sends only while `active` (a session of the account that saved it).
 */
export class ReadingOutbox {
  entries: OutboxEntry[] = [];
  private active = false;
  private running: Promise<void> | undefined;
  private loaded: Promise<void> | undefined;
  private readonly sentListeners = new Set<(entry: OutboxEntry) => void>();

  constructor(
    private readonly store: SealedStore,
    private readonly service: () => OutboxService,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(this, { entries: observableRef, put: action, drop: action });
  }

  /** Reads what a former run left; once per process (a later call gives the same read). */
  load(): Promise<void> {
    return (this.loaded ??= this.readStored());
  }

  private async readStored(): Promise<void> {
    const names = (await this.store.names()).filter((n) => n.startsWith(prefix));
    const read = await Promise.all(names.map((n) => this.store.read(n)));
    const entries: OutboxEntry[] = [];
    for (const text of read) {
      try {
        if (text !== undefined) entries.push(JSON.parse(text) as OutboxEntry);
      } catch {
        // An unreadable entry is left out.
      }
    }
    runInAction(() => {
      const known = new Set(this.entries.map((e) => e.id));
      this.entries = [...this.entries, ...entries.filter((e) => !known.has(e.id))].sort(
        (a, b) => a.savedAt - b.savedAt,
      );
    });
  }

  /** The account's session is on: sends what waits. */
  async resume(): Promise<void> {
    this.active = true;
    await this.load();
    await this.flush();
  }

  /** The session ended (the same account may sign in again): nothing is sent meanwhile. */
  pause(): void {
    this.active = false;
  }

  /** Keeps a reading to send later; `unanswered` when a send of it already went without answer. */
  async add(
    subscription: ReadingSubscription,
    valueRead: string,
    imageB64: string,
    unanswered = false,
  ): Promise<OutboxEntry> {
    const entry: OutboxEntry = {
      id: crypto.randomUUID(),
      savedAt: this.now(),
      subscription,
      valueRead,
      imageB64,
      ...(unanswered && { unansweredAt: this.now() }),
    };
    await this.save(entry);
    return entry;
  }

  /** A refused reading corrected by the user: it waits to be sent again. */
  async correct(id: string, valueRead: string, imageB64: string): Promise<void> {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    await this.saveIfKept({ ...entry, valueRead, imageB64, refusal: undefined });
    void this.flush();
  }

  async remove(id: string): Promise<void> {
    this.drop(id);
    await this.store.remove(prefix + id);
  }

  /** Removes every reading (sign-out, another account). */
  async clear(): Promise<void> {
    this.active = false;
    await this.load();
    const ids = this.entries.map((e) => e.id);
    runInAction(() => (this.entries = []));
    const names = (await this.store.names()).filter((n) => n.startsWith(prefix));
    await Promise.all(
      [...new Set([...names, ...ids.map((id) => prefix + id)])].map((n) => this.store.remove(n)),
    );
  }

  /** Runs `listener` for each reading the service has taken; gives the function that stops it. */
  onSent(listener: (entry: OutboxEntry) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  private async sent(entry: OutboxEntry): Promise<void> {
    await this.remove(entry.id);
    for (const listener of [...this.sentListeners]) listener(entry);
  }

  /** The readings of one subscription, oldest first. */
  of(subscription: ReadingSubscription): OutboxEntry[] {
    return this.entries.filter((e) => sameSubscription(e.subscription, subscription));
  }

  /** Sends what waits, one at a time; a call while a run goes on joins that run. */
  flush(): Promise<void> {
    return (this.running ??= this.sendWaiting().finally(() => (this.running = undefined)));
  }

  private async sendWaiting(): Promise<void> {
    await this.load();
    for (;;) {
      const next = this.entries.find((e) => e.refusal === undefined);
      if (!next || !this.active) return;
      const goOn = await this.sendOne(next).catch(() => false);
      if (!goOn) return;
    }
  }

  /** Sends one reading; false when the run should stop (no answer, the session gone). */
  private async sendOne(entry: OutboxEntry): Promise<boolean> {
    const service = this.service();
    const { companyId, billingNumber, subscriptionNumber } = entry.subscription;
    try {
      if (entry.unansweredAt !== undefined && (await this.listedSince(entry, entry.unansweredAt))) {
        await this.sent(entry);
        return true;
      }
      // Marked before it goes: if this answer is lost too, the next run knows to look first.
      const attempt = entry.unansweredAt === undefined ? { ...entry, unansweredAt: this.now() } : entry;
      await this.saveIfKept(attempt);
      const outcome = await service.sendMeterReading(
        billingNumber,
        companyId,
        entry.imageB64,
        subscriptionNumber,
        entry.valueRead,
      );
      if (outcome.sent || (outcome.todayExists && entry.unansweredAt !== undefined)) {
        await this.sent(entry);
        return true;
      }
      // The session ended: the reading waits for the next sign-in of the account.
      if (outcome.status === 401) {
        await this.saveIfKept(entry);
        return false;
      }
      await this.saveIfKept({ ...entry, unansweredAt: undefined, refusal: outcome.message ?? '' });
      return true;
    } catch (error) {
      // An answer that came but could not be read: the reading is as it was before the send.
      if (!isNoAnswer(error)) await this.saveIfKept(entry);
      return false;
    }
  }

  /** Whether the service lists a reading of this value made since `since` (less the clocks' slack). */
  private async listedSince(entry: OutboxEntry, since: number): Promise<boolean> {
    const { companyId, billingNumber, subscriptionNumber } = entry.subscription;
    const listed = await this.service().getcounterReadEntities(billingNumber, companyId, subscriptionNumber);
    if (isFailure(listed)) throw new Error(listed[1] ?? 'The reading list was refused');
    return (listed[0] ?? []).some((read) => {
      const created = read.createdAt === undefined ? NaN : Date.parse(read.createdAt);
      return read.valueRead === entry.valueRead && created >= since - clockSlackMs;
    });
  }

  /** Saves a reading unless the user deleted it meanwhile. */
  private async saveIfKept(entry: OutboxEntry): Promise<void> {
    if (this.entries.some((e) => e.id === entry.id)) await this.save(entry);
  }

  private async save(entry: OutboxEntry): Promise<void> {
    this.put(entry);
    await this.store.write(prefix + entry.id, JSON.stringify(entry));
  }

  put(entry: OutboxEntry): void {
    const others = this.entries.filter((e) => e.id !== entry.id);
    this.entries = [...others, entry].sort((a, b) => a.savedAt - b.savedAt);
  }

  drop(id: string): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export function sameSubscription(a: ReadingSubscription, b: ReadingSubscription): boolean {
  return (
    a.companyId === b.companyId &&
    a.billingNumber === b.billingNumber &&
    a.subscriptionNumber === b.subscriptionNumber
  );
}
