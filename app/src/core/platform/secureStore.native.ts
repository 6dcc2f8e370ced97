import { registerPlugin } from '@capacitor/core';
import type { SealedStore, SecureStore } from './types';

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
  keys() {
    return [...this.values.keys()];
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

const sealedPrefix = 'sealed:';

/**
 * Sealed texts natively: entries of the shell's secure store under a prefix of their own, so they
 * are sealed by the Keystore (Android) or kept as Keychain items (iOS) like the token.
 */
export class NativeSealedStore implements SealedStore {
  constructor(private readonly secure: NativeSecureStore) {}

  async read(name: string) {
    return this.secure.get(sealedPrefix + name);
  }
  async write(name: string, text: string) {
    await this.secure.set(sealedPrefix + name, text);
  }
  async remove(name: string) {
    await this.secure.remove(sealedPrefix + name);
  }
  async names() {
    return this.secure
      .keys()
      .filter((key) => key.startsWith(sealedPrefix))
      .map((key) => key.slice(sealedPrefix.length));
  }
}
