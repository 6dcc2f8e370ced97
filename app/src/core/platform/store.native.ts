import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** Preferences plugin, mirrored in memory so that reads are synchronous. */
export class NativeKeyValueStore implements KeyValueStore {
  private values = new Map<string, string | boolean>();
  private opened: Promise<void> | undefined;

  /** Loads the stored values once; a later call gives that same load. */
  open(): Promise<void> {
    return (this.opened ??= this.load().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    }));
  }

  private async load() {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      try {
        const parsed: unknown = JSON.parse(value);
        if (typeof parsed === 'string' || typeof parsed === 'boolean') this.values.set(key, parsed);
      } catch {
        // unreadable: absent
      }
    }
  }
  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setString(key: string, value: string) {
    await Preferences.set({ key, value: JSON.stringify(value) });
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    await Preferences.set({ key, value: JSON.stringify(value) });
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
    await Preferences.remove({ key });
  }
}
