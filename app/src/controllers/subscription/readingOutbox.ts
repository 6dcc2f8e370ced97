import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { SealedStore } from '../../core/platform';
import { SessionEndedError } from '../../core/sessionRequests';
import type { OutboxEntry, OutboxSendSide, OutboxService, ReadingSubscription } from './outboxEntry';

const prefix = 'outbox:';

// The sending code comes with the first reading to send: most starts have none.
const sending = () => import('./outboxSending');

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
  /** Counts the pauses: a run begun before one asks nothing of the service after it. */
  private pauses = 0;
  private runPauses = 0;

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
    this.pauses++;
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
    this.pause();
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

  /**
   * Sends what waits, one at a time; a call while a run goes on joins that run, or follows it
   * when that run began before a pause (it stops at its next step).
   */
  flush(): Promise<void> {
    if (this.running && this.runPauses === this.pauses) return this.running;
    const before = this.running;
    this.runPauses = this.pauses;
    const run: Promise<void> = (
      before ? before.catch(() => undefined).then(() => this.sendWaiting()) : this.sendWaiting()
    ).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    return (this.running = run);
  }

  private async sendWaiting(): Promise<void> {
    const pauses = this.pauses;
    const side = this.sendSideOf(pauses);
    await this.load();
    for (;;) {
      const next = this.entries.find((e) => e.refusal === undefined);
      if (!next || !this.active || pauses !== this.pauses) return;
      // Code that cannot load (offline, no service worker) is a send without an answer.
      const goOn = await sending()
        .then(({ sendOne }) => sendOne(side, next))
        .catch(() => false);
      if (!goOn) return;
    }
  }

  /** What a run sends with: the service only until the session it began in ends. */
  private sendSideOf(pauses: number): OutboxSendSide {
    return {
      service: () => {
        if (pauses !== this.pauses) throw new SessionEndedError();
        return this.service();
      },
      now: () => this.now(),
      sent: (entry) => this.sent(entry),
      saveIfKept: (entry) => this.saveIfKept(entry),
    };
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
