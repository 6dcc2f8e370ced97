import type { KeyValueStore } from './types';

const prefix = 'app.';

/** A stored flag read straight from localStorage, before any store is open. */
export function readStoredBool(
  key: string,
  storage: Storage | undefined = globalThis.localStorage,
): boolean | undefined {
  try {
    const value: unknown = JSON.parse(storage?.getItem(prefix + key) ?? 'null');
    return typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** localStorage-backed store; values are kept as JSON so booleans stay booleans. */
export class WebKeyValueStore implements KeyValueStore {
  private values = new Map<string, string | boolean>();
  private opened: Promise<void> | undefined;

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  /** Loads the stored values once; a later call gives that same load. */
  open(): Promise<void> {
    return (this.opened ??= this.load());
  }

  private async load(): Promise<void> {
    this.values.clear();
    if (!this.storage) return;
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (!key?.startsWith(prefix)) continue;
      try {
        const value: unknown = JSON.parse(this.storage.getItem(key) ?? 'null');
        if (typeof value === 'string' || typeof value === 'boolean') {
          this.values.set(key.slice(prefix.length), value);
        }
      } catch {
        // An unreadable entry reads as absent.
      }
    }
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.storage?.removeItem(prefix + key);
  }

  private write(key: string, value: string | boolean): void {
    // A failed write (quota, private mode) throws before the value is taken as stored.
    this.storage?.setItem(prefix + key, JSON.stringify(value));
    this.values.set(key, value);
  }
}
