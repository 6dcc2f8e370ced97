import { observable } from 'mobx';
import { reportAnswer } from '../core/answerReports';
import { isNoAnswer } from '../core/noAnswer';
import type { SealedStore } from '../core/platform';

// The codec loads with the first answer kept or read: its numbers bring the schema library, which
// the start must not wait for.
const codec = () => import('../models/keptJson');

/** Kept answers older than this are not shown. */
export const keptForMs = 30 * 24 * 60 * 60 * 1000;

const prefix = 'kept:';

export interface Kept<S> {
  answer: S;
  /** When the service gave it (ms since the epoch). */
  at: number;
}

interface KeptRecord {
  at: number;
  answer: unknown;
}

/**
 * The last successful answer of each data operation, sealed on the device for the signed-in
 * account (`AccountData` drops them when the account changes or its session ends). Stored names
 * are digests of the operation and its arguments, so nothing of a subscription shows in clear.
 */
export class KeptAnswers {
  private settled: Promise<unknown> = Promise.resolve();
  /** Answers given but not written yet: they stand in at once, and a clear drops them unwritten. */
  private readonly unwritten = new Map<string, KeptRecord>();
  /** Counts the clears: an answer given before one is never written after it. */
  private clears = 0;

  constructor(
    private readonly store: SealedStore,
    private readonly now: () => number = Date.now,
    /** Whether answers may be kept now: only while a session is stored. */
    private readonly keeping: () => boolean = () => true,
  ) {}

  /**
   * Holds keeping and reading back until `change` (the drop of another account's data) has
   * settled, so that the new account neither sees nor loses anything to it.
   */
  waitFor(change: Promise<unknown>): void {
    this.settled = change.catch(() => undefined);
  }

  /** Loads the code that keeping needs, so that the session's first answers are kept without it. */
  warmUp(): void {
    void codec().catch(() => undefined);
  }

  /** Keeps `answer`: at once for `get`, and on the device as soon as it is sealed. */
  async keep(key: string, answer: unknown): Promise<void> {
    if (!this.keeping()) return;
    const record: KeptRecord = { at: this.now(), answer };
    const clears = this.clears;
    const dropped = () => clears !== this.clears || !this.keeping();
    this.unwritten.set(key, record);
    try {
      // At once, not at the page's first idle moment: a page reloaded or closed right after its
      // screen showed would lose the answers it showed. The account's take-over, the name's
      // digest and the codec's code go side by side; the digest and the sealing are WebCrypto's
      // work, off the main thread.
      const [, name, { writeKeptJson }] = await Promise.all([this.settled, storedName(key), codec()]);
      // Dropped meanwhile (a sign-out, another account) or overtaken by a newer answer.
      if (this.unwritten.get(key) !== record || dropped()) return;
      const text = writeKeptJson(record);
      if (dropped()) return;
      await this.store.write(name, text);
      // A sign-out while this was being written has already cleared the rest.
      if (dropped()) await this.store.remove(name);
    } finally {
      if (this.unwritten.get(key) === record) this.unwritten.delete(key);
    }
  }

  /** The kept answer for `key`, unless there is none, it cannot be read or it is too old. */
  async get<S>(key: string): Promise<Kept<S> | undefined> {
    await this.settled;
    if (!this.keeping()) return undefined;
    const given = this.unwritten.get(key);
    if (given) return { answer: given.answer as S, at: given.at };
    const name = await storedName(key);
    const text = await this.store.read(name);
    if (text === undefined) return undefined;
    try {
      const record = (await codec()).readKeptJson(text) as KeptRecord;
      const age = this.now() - record.at;
      if (typeof record.at === 'number' && age >= 0 && age <= keptForMs) {
        return { answer: record.answer as S, at: record.at };
      }
    } catch {
      // Unreadable: dropped below like an expired one.
    }
    await this.store.remove(name);
    return undefined;
  }

  /** Drops every kept answer, those not written yet too (the session has ended). */
  async clear(): Promise<void> {
    this.clears++;
    this.unwritten.clear();
    await this.clearDevice();
  }

  /** Drops the answers on the device (another account's); the session's own, not written yet, stay. */
  async clearDevice(): Promise<void> {
    const names = await this.store.names();
    await Promise.all(names.filter((n) => n.startsWith(prefix)).map((n) => this.store.remove(n)));
  }
}

/**
 * The call's answer, or the kept one for `key` when the call got no answer (then with the time
 * it was given). An answer of the service, failure or not, always goes through as it is.
 */
export async function answerOrKept<S>(
  kept: KeptAnswers,
  key: string,
  call: () => Promise<S>,
): Promise<{ answer: S; keptAt?: number }> {
  try {
    return { answer: await call() };
  } catch (error) {
    const stored = isNoAnswer(error) ? await kept.get<S>(key).catch(() => undefined) : undefined;
    if (!stored) throw error;
    // Whatever the call went through (the early start's loads too), the service is known away:
    // the screens showing this then hear when it answers again.
    reportAnswer('noAnswer');
    return { answer: stored.answer, keptAt: stored.at };
  }
}

/** The key of an operation's answer: its name and the arguments that pick the data. */
export function keptKey(operation: string, ...args: readonly unknown[]): string {
  return JSON.stringify([operation, ...args]);
}

/** A sealed file's name for `key`: `namePrefix` and the key's SHA-256, so no key is stored in clear. */
export async function digestName(namePrefix: string, key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return namePrefix + [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const storedName = (key: string) => digestName(prefix, key);

/**
 * How an operation keeps its answer: a success is kept under `key`; when the call gets no answer,
 * the kept one (if any, not too old) goes to `done` instead and the operation succeeds. A failure
 * answer of the service is never covered. `shown` hears when the answer in use was given (its
 * time for a kept one, undefined for a fresh one), in the action that keeps it.
 */
export interface KeptStep {
  answers: KeptAnswers;
  key: string;
  shown?: (keptAt: number | undefined) => void;
}

/**
 * When the answers a controller shows were given, by list, while they are kept ones (the screens
 * then show the offline bar); a fresh answer clears its list's time.
 */
export class KeptTimes<L extends string = string> {
  private readonly times = observable.map<L, number>();

  constructor(private readonly answers: () => KeptAnswers) {}

  /** The kept step of a load of `list` whose answer is picked by `operation` and `args`. */
  step(list: L, operation: string, ...args: readonly unknown[]): KeptStep {
    return {
      answers: this.answers(),
      key: keptKey(operation, ...args),
      shown: (at) => (at === undefined ? this.times.delete(list) : this.times.set(list, at)),
    };
  }

  /** The time of the kept answer `list` shows; undefined while it shows a fresh one. */
  of(list: L): number | undefined {
    return this.times.get(list);
  }
}
