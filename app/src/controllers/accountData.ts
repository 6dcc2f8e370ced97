import { CacheManagerKey } from '../core/cacheKeys';
import type { Platform, SealedStore } from '../core/platform';
import { KeptAnswers } from './keptAnswers';
import type { OutboxService } from './subscription/outboxEntry';
import { ReadingOutbox } from './subscription/readingOutbox';

const ownerName = 'account';
/** The stored names of the forms' drafts begin so. */
export const draftPrefix = 'draft:';

/**
 * What the device keeps of one account beside its session (kept answers, the reading outbox,
 * the forms' drafts), and when it goes: all of it at sign-out and when another account signs
 * in; the kept answers at the end of a session (a 401), while the outbox and the drafts wait for
 * the same account to sign in again.
 */
export class AccountData {
  /** Counts the sessions ended, so that a take-over outlived by its session stops. */
  private ends = 0;
  private change: Promise<unknown> = Promise.resolve();

  constructor(
    /** Also where the drafts are (`controllers/drafts.ts`, whose code comes with the forms). */
    readonly store: SealedStore,
    readonly kept: KeptAnswers,
    readonly outbox: ReadingOutbox,
    /** Whether the account's data may be kept now: only while a session is stored. */
    readonly keeping: () => boolean = () => true,
  ) {}

  /** Settles once the device's data is the signed-in account's (another account's is gone). */
  settled(): Promise<unknown> {
    return this.change;
  }

  /**
   * An account's session is on (a sign-in, or a stored session at start). Not awaited by the
   * sign-in: the kept answers wait for it themselves.
   */
  signedIn(account: string): Promise<void> {
    const ends = this.ends;
    // At once (a page left right after its first screen would lose the answers waiting for it),
    // after the take-over before it: the sign-in and the start after it both announce the
    // session, and a second take-over reading the owner before the first wrote it would drop
    // what was kept in between.
    const change = this.change.then(() => this.takeOver(account, ends));
    this.kept.warmUp();
    this.kept.waitFor(change);
    this.change = change.catch(() => undefined);
    return change;
  }

  /** Makes the device's data the account's, unless its session has ended meanwhile. */
  private async takeOver(account: string, ends: number): Promise<void> {
    const ended = () => ends !== this.ends;
    if (ended()) return;
    const owner = await this.store.read(ownerName);
    if (owner !== account) {
      await Promise.all([this.kept.clearDevice(), this.outbox.clear(), this.clearDrafts()]);
      if (ended()) return;
      await this.store.write(ownerName, account);
    }
    if (!ended()) void this.outbox.resume().catch(() => undefined);
  }

  async signedOut(): Promise<void> {
    this.ends++;
    this.outbox.pause();
    await Promise.all([
      this.kept.clear(),
      this.outbox.clear(),
      this.clearDrafts(),
      this.store.remove(ownerName),
    ]);
  }

  private async clearDrafts(): Promise<void> {
    const names = await this.store.names();
    await Promise.all(names.filter((n) => n.startsWith(draftPrefix)).map((n) => this.store.remove(n)));
  }

  async sessionExpired(): Promise<void> {
    this.ends++;
    this.outbox.pause();
    await this.kept.clear();
  }
}

/** The account data of a process over its platform; answers are kept only while a session is stored. */
export function createAccountData(platform: Platform, service: () => OutboxService): AccountData {
  const sessionStored = () => platform.secureStore.get(CacheManagerKey.TOKEN) !== undefined;
  const kept = new KeptAnswers(platform.sealed, Date.now, sessionStored);
  return new AccountData(platform.sealed, kept, new ReadingOutbox(platform.sealed, service), sessionStored);
}
