import { CacheManagerKey } from '../../core/cacheKeys';
import type { SecureStore } from '../../core/platform/types';

/** Numbers a shared phone keeps proofs for; the least recent goes first. */
const keptNumbers = 5;

/**
 * The service's proofs that this device signed in to an account before, by mobile number, in the
 * secure store. They outlive a sign-out: the device stays the owner's, so strangers' guesses at
 * the number never lock it out.
 */
export class DeviceProofs {
  constructor(private readonly secureStore: SecureStore) {}

  private all(): Record<string, string> {
    try {
      const parsed: unknown = JSON.parse(this.secureStore.get(CacheManagerKey.DeviceProofs) ?? '{}');
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      );
    } catch {
      return {};
    }
  }

  of(mobileNumber: string): string | undefined {
    return this.all()[mobileNumber];
  }

  /** Keeps the proof for the number as the most recent; a failed write only costs the proof. */
  async keep(mobileNumber: string, proof: string | undefined): Promise<void> {
    if (proof === undefined) return;
    const others = Object.entries(this.all()).filter(([number]) => number !== mobileNumber);
    await this.write(Object.fromEntries([...others.slice(-(keptNumbers - 1)), [mobileNumber, proof]]));
  }

  async forget(mobileNumber: string): Promise<void> {
    if (this.of(mobileNumber) === undefined) return;
    await this.write(this.without(mobileNumber));
  }

  /** The account's number changed: its proof goes with it. */
  async move(from: string, to: string): Promise<void> {
    const proof = this.of(from);
    if (proof === undefined || from === to) return;
    await this.write({ ...this.without(from), [to]: proof });
  }

  private without(mobileNumber: string): Record<string, string> {
    return Object.fromEntries(Object.entries(this.all()).filter(([number]) => number !== mobileNumber));
  }

  private write(proofs: Record<string, string>): Promise<void> {
    return this.secureStore.set(CacheManagerKey.DeviceProofs, JSON.stringify(proofs)).catch(() => undefined);
  }
}
