import { committed, request, sealWith, unsealWith, type Sealed } from './sealing';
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
    // One read for the key and every entry: each await is a turn of the main thread, which
    // the app's start keeps busy.
    const entries = this.db.transaction(storeName, 'readonly').objectStore(storeName);
    const [existing, names, sealed] = await Promise.all([
      request(entries.get(keyId)) as Promise<CryptoKey | undefined>,
      request(entries.getAllKeys()) as Promise<IDBValidKey[]>,
      request(entries.getAll()) as Promise<unknown[]>,
    ]);
    const key = existing ?? (await this.createKey());
    this.key = key;
    const subtle = this.subtle;
    const opened = await Promise.all(
      names.map(async (name, i) => {
        if (typeof name !== 'string' || !name.startsWith('v:')) return undefined;
        const entry = sealed[i] as Sealed;
        try {
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv: entry.iv as BufferSource },
            key,
            entry.data,
          );
          return [name.slice(2), new TextDecoder().decode(plain)] as const;
        } catch {
          // Sealed under a lost key: reads as absent.
          return undefined;
        }
      }),
    );
    for (const entry of opened) if (entry) this.values.set(entry[0], entry[1]);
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
    // Committed at once: a page left right after the sign-in must not lose its session.
    await committed(tx, tx.put({ iv, data } satisfies Sealed, 'v:' + key));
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

  private async createKey(): Promise<CryptoKey> {
    const key = await this.subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(this.db!.transaction(storeName, 'readwrite').objectStore(storeName).put(key, keyId));
    return key;
  }
}
