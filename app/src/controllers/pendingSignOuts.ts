import { CacheManagerKey } from '../core/cacheKeys';
import type { SecureStore } from '../core/platform';

/**
 * Ends one token on the service: true once the service no longer takes it (ended now, or dead
 * already), false for any other answer; raises when no answer comes.
 */
export type EndToken = (token: string) => Promise<boolean>;

/**
 * Sign-outs the service has not confirmed yet. Each holds the token it ends, so the list lives
 * in the secure store beside the session's own token, sealed, never in clear. A sign-out goes
 * at once; one without an answer, or with one that is not its end (a 5xx), stays and goes
 * again when asked (the service answers again, the next start, the next sign-in) until the
 * service ends the token or says it is dead.
 */
export class PendingSignOuts {
  private running: Promise<void> | undefined;

  constructor(
    private readonly store: SecureStore,
    private readonly endToken: EndToken,
  ) {}

  /** The tokens waiting for their end, oldest first. */
  tokens(): string[] {
    const text = this.store.get(CacheManagerKey.PendingSignOuts);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [];
    } catch {
      return [];
    }
  }

  /** Keeps `token` until the service ends it, and sends its end now. */
  async add(token: string): Promise<void> {
    const tokens = this.tokens();
    if (!tokens.includes(token)) await this.write([...tokens, token]);
    void this.flush();
  }

  /**
   * Sends every waiting sign-out once, one at a time; a call while a run goes on joins it, and
   * a sign-out added meanwhile goes in the same run. Never fails.
   */
  flush(): Promise<void> {
    if (this.tokens().length === 0) return this.running ?? Promise.resolve();
    return (this.running ??= this.sendAll().finally(() => (this.running = undefined)));
  }

  private async sendAll(): Promise<void> {
    const tried = new Set<string>();
    for (;;) {
      const next = this.tokens().find((t) => !tried.has(t));
      if (next === undefined) return;
      tried.add(next);
      if (await this.ended(next)) {
        await this.write(this.tokens().filter((t) => t !== next)).catch(() => undefined);
      }
    }
  }

  private async ended(token: string): Promise<boolean> {
    try {
      return await this.endToken(token);
    } catch {
      // No answer (or no way to ask): the sign-out waits for the next time.
      return false;
    }
  }

  private write(tokens: readonly string[]): Promise<void> {
    return tokens.length === 0
      ? this.store.remove(CacheManagerKey.PendingSignOuts)
      : this.store.set(CacheManagerKey.PendingSignOuts, JSON.stringify(tokens));
  }
}
