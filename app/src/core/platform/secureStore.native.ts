import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './types';

/**
 * The shells' own secure store: on Android values are sealed with an AES-GCM key that never
 * leaves the Android Keystore; on iOS they are Keychain items readable only while the device is
 * unlocked and never moved to another device. Neither is part of a backup.
 */
interface SecureStorePlugin {
  getAll(): Promise<{ values: Record<string, string> }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const plugin = registerPlugin<SecureStorePlugin>('SecureStore');

/** The native secure store, mirrored in memory so that reads are synchronous. */
export class NativeSecureStore implements SecureStore {
  private values = new Map<string, string>();

  async open() {
    const { values } = await plugin.getAll();
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'string') this.values.set(key, value);
    }
  }
  get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    await plugin.set({ key, value });
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
    await plugin.remove({ key });
  }
}
