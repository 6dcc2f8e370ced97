import { request, sealWith, unsealWith, type Sealed } from './sealing';
import type { SecureStore } from './types';

const dbName = 'secure-store';
const storeName = 'entries';
const keyId = 'key';

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const open = idb.open(dbName, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(storeName);
  return request(open);
}

/** Whether an entry is stored under `key`, without reading it (nothing is decrypted). */
export async function hasSecureEntry(
  key: string,
  idb: IDBFactory | undefined = globalThis.indexedDB,
): Promise<boolean> {
  if (!idb) return false;
  const db = await openDatabase(idb);
  try {
    return (
      (await request(
        db
          .transaction(storeName, 'readonly')
          .objectStore(storeName)
          .count('v:' + key),
      )) > 0
    );
  } finally {
    db.close();
  }
}

/**
 * Credentials encrypted with AES-GCM under a non-extractable WebCrypto key kept in IndexedDB:
 * script can use the key but never read it, and nothing is stored in clear.
 */
export class WebSecureStore implements SecureStore {
  private values = new Map<string, string>();
  private db: IDBDatabase | undefined;
  private key: CryptoKey | undefined;
  private opened: Promise<void> | undefined;

  constructor(
    private readonly idb: IDBFactory | undefined = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {}

  /** Loads the stored values once; a later call gives that same load. */
  open(): Promise<void> {
    return (this.opened ??= this.load());
  }

  private async load(): Promise<void> {
    this.values.clear();
    if (!this.idb || !this.subtle) {
      console.warn('Secure storage is not available in this browser; the session is not kept.');
      return;
    }
    this.db = await openDatabase(this.idb);
    this.key = await this.loadOrCreateKey();
    const tx = this.db.transaction(storeName, 'readonly').objectStore(storeName);
    const keys = (await request(tx.getAllKeys())) as string[];
    for (const name of keys) {
      if (!name.startsWith('v:')) continue;
      const sealed = (await request(
        this.db.transaction(storeName, 'readonly').objectStore(storeName).get(name),
      )) as Sealed | undefined;
      if (!sealed) continue;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          this.key,
          sealed.data,
        );
        this.values.set(name.slice(2), new TextDecoder().decode(plain));
      } catch {
        // Sealed under a lost key: reads as absent.
      }
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** `text` sealed under the store's key; undefined where the browser cannot seal. */
  async seal(text: string): Promise<Sealed | undefined> {
    await this.open();
    return this.key && this.subtle ? sealWith(this.subtle, this.key, text) : undefined;
  }

  /** The text of a sealed value; undefined when it was sealed under another key or altered. */
  async unseal(sealed: Sealed): Promise<string | undefined> {
    await this.open();
    return this.key && this.subtle ? unsealWith(this.subtle, this.key, sealed) : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.db || !this.key || !this.subtle) {
      this.values.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(value),
    );
    const tx = this.db.transaction(storeName, 'readwrite').objectStore(storeName);
    await request(tx.put({ iv, data } satisfies Sealed, 'v:' + key));
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    if (!this.db) return;
    await request(
      this.db
        .transaction(storeName, 'readwrite')
        .objectStore(storeName)
        .delete('v:' + key),
    );
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = this.db!;
    const existing = (await request(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(keyId),
    )) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await this.subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(storeName, 'readwrite').objectStore(storeName).put(key, keyId));
    return key;
  }
}
