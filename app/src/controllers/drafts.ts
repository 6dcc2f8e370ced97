import type { AccountData } from './accountData';
import { draftPrefix } from './accountData';
import { digestName } from './keptAnswers';

/**
 * Texts typed into a form and not sent yet, sealed on the device for the signed-in account, so
 * that a reload or the end of a session loses none of them. `AccountData` drops them at
 * sign-out and when another account signs in; they outlive a session's end (a 401). Stored
 * names are digests of the draft's key, so nothing of a bill shows in clear.
 */
export class Drafts {
  /** The text each draft is to have, while its write is on its way (the newest one wins). */
  private readonly latest = new Map<string, string>();
  private readonly writing = new Map<string, Promise<void>>();

  constructor(private readonly account: AccountData) {}

  /** The kept text of `key`; "" when there is none (or it cannot be read). */
  async read(key: string): Promise<string> {
    await this.account.settled();
    const pending = this.latest.get(key);
    if (pending !== undefined) return pending;
    if (!this.account.keeping()) return '';
    return (await this.account.store.read(await storedName(key)).catch(() => undefined)) ?? '';
  }

  /** Keeps `text` as the draft of `key` ("" drops it); writes follow each other, the last one stays. */
  save(key: string, text: string): Promise<void> {
    if (!this.account.keeping()) return Promise.resolve();
    this.latest.set(key, text);
    const running = this.writing.get(key);
    if (running) return running;
    const run = this.writeLatest(key)
      .catch(() => undefined)
      .finally(() => this.writing.delete(key));
    this.writing.set(key, run);
    return run;
  }

  private async writeLatest(key: string): Promise<void> {
    const name = await storedName(key);
    const store = this.account.store;
    for (;;) {
      const text = this.latest.get(key);
      if (text === undefined) return;
      await (text === '' ? store.remove(name) : store.write(name, text));
      // Signed out while it was written: the sign-out has dropped the others already.
      if (!this.account.keeping()) await store.remove(name);
      // Typed again meanwhile: that text goes next.
      if (this.latest.get(key) === text) {
        this.latest.delete(key);
        return;
      }
    }
  }
}

const drafts = new WeakMap<AccountData, Drafts>();

/** The drafts of the process's account data. */
export function draftsOf(account: AccountData): Drafts {
  let found = drafts.get(account);
  if (!found) drafts.set(account, (found = new Drafts(account)));
  return found;
}

const storedName = (key: string) => digestName(draftPrefix, key);

/** The draft of the complaint form: one per account. */
export const complaintDraft = 'complaint';

/** The draft of a correction request's notes about one bill of one subscription. */
export function correctionDraft(subscription: readonly unknown[], billId: unknown): string {
  return JSON.stringify(['correction', ...subscription, billId]);
}
