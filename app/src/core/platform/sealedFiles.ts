import { committed, request, type Sealed } from './sealing';
import type { SealedStore } from './types';

const dbName = 'sealed-files';
const storeName = 'files';

/** What seals a text and opens it again; undefined where it cannot (nothing is kept then). */
export interface Sealer {
  seal(text: string): Promise<Sealed | undefined>;
  /** Undefined when the text was sealed under another key or altered. */
  unseal(sealed: Sealed): Promise<string | undefined>;
}

/**
 * Sealed texts in IndexedDB, each sealed by `sealer` with an IV of its own; unlike the secure
 * store nothing is read at open, so large texts cost nothing there.
 */
export class SealedFiles implements SealedStore {
  private db: Promise<IDBDatabase | undefined> | undefined;

  constructor(
    private readonly sealer: Sealer,
    private readonly idb: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  private database(): Promise<IDBDatabase | undefined> {
    return (this.db ??= this.openDatabase());
  }

  private async openDatabase(): Promise<IDBDatabase | undefined> {
    if (!this.idb) return undefined;
    const open = this.idb.open(dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    return request(open);
  }

  private async files(mode: IDBTransactionMode): Promise<IDBObjectStore | undefined> {
    return (await this.database())?.transaction(storeName, mode).objectStore(storeName);
  }

  async read(name: string): Promise<string | undefined> {
    const files = await this.files('readonly');
    const sealed = files && ((await request(files.get(name))) as Sealed | undefined);
    return sealed ? this.sealer.unseal(sealed) : undefined;
  }

  async write(name: string, text: string): Promise<void> {
    const sealed = await this.sealer.seal(text);
    if (!sealed) return;
    const files = await this.files('readwrite');
    if (files) await committed(files, files.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    const files = await this.files('readwrite');
    if (files) await committed(files, files.delete(name));
  }

  async names(): Promise<string[]> {
    const files = await this.files('readonly');
    return files ? ((await request(files.getAllKeys())) as string[]) : [];
  }
}
