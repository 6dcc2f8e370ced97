import { registerPlugin } from '@capacitor/core';
import type { Sealer } from './sealedFiles';
import { sealWith, unsealWith, type Sealed } from './sealing';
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

/**
 * The native secure store, mirrored in memory so that reads are synchronous. `isFirstStart` is
 * asked once, before the first load: on a first start whatever the shell's store still holds
 * was left by an earlier install (iOS keeps Keychain items after an uninstall) and is removed
 * unread, so that a reinstall never opens with the old session.
 */
export class NativeSecureStore implements SecureStore {
  private values = new Map<string, string>();
  private opened: Promise<void> | undefined;

  constructor(private readonly isFirstStart: () => Promise<boolean> = async () => false) {}

  /** Loads the stored values once; a later call gives that same load. */
  open(): Promise<void> {
    return (this.opened ??= this.load().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    }));
  }

  private async load() {
    const { values } = await plugin.getAll();
    if (await this.isFirstStart()) {
      await this.removeLeftovers(Object.keys(values));
      return;
    }
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'string') this.values.set(key, value);
    }
  }
  /** A value that cannot be removed is still never read: the mirror stays without it. */
  private async removeLeftovers(keys: string[]) {
    for (const key of keys) {
      await plugin.remove({ key }).catch((error: unknown) => {
        console.warn('A secure value of an earlier install stays:', String(error));
      });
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

const filesKeyName = 'sealed-files-key';

/**
 * Seals the shell's larger texts (kept in the web view's IndexedDB) under an AES-GCM key of
 * their own: 32 random bytes held in the shell's secure store, so the texts are no more readable
 * than the token, while the secure store, read whole at open, stays small.
 */
export class NativeFilesSealer implements Sealer {
  private key: Promise<CryptoKey | undefined> | undefined;

  constructor(
    private readonly secure: NativeSecureStore,
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {}

  private filesKey(): Promise<CryptoKey | undefined> {
    return (this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    }));
  }

  private async loadKey(): Promise<CryptoKey | undefined> {
    if (!this.subtle) return undefined;
    await this.secure.open();
    let raw = this.secure.get(filesKeyName);
    if (raw === undefined) {
      raw = toBase64(crypto.getRandomValues(new Uint8Array(32)));
      await this.secure.set(filesKeyName, raw);
    }
    return this.subtle.importKey('raw', fromBase64(raw) as BufferSource, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
  }

  async seal(text: string): Promise<Sealed | undefined> {
    const key = await this.filesKey();
    return key && this.subtle ? sealWith(this.subtle, key, text) : undefined;
  }

  async unseal(sealed: Sealed): Promise<string | undefined> {
    const key = await this.filesKey().catch(() => undefined);
    return key && this.subtle ? unsealWith(this.subtle, key, sealed) : undefined;
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
