import { SealedFiles } from './sealedFiles';
import { WebSecureStore } from './secureStore.web';

const plugin = vi.hoisted(() => ({ values: {} as Record<string, string> }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    getAll: async () => ({ values: { ...plugin.values } }),
    set: async ({ key, value }: { key: string; value: string }) => void (plugin.values[key] = value),
    remove: async ({ key }: { key: string }) => void delete plugin.values[key],
  }),
}));
const { NativeFilesSealer, NativeSecureStore } = await import('./secureStore.native');

function storedFile(idb: IDBFactory, name: string): Promise<unknown> {
  return new Promise((resolve) => {
    const open = idb.open('sealed-files');
    open.onsuccess = () => {
      const get = open.result.transaction('files').objectStore('files').get(name);
      get.onsuccess = () => resolve(get.result);
    };
  });
}

async function expectSealed(idb: IDBFactory, name: string, secret: string) {
  const raw = await storedFile(idb, name);
  expect(raw).toBeDefined();
  expect(JSON.stringify(raw)).not.toContain(secret);
  expect(new TextDecoder().decode((raw as { data: ArrayBuffer }).data)).not.toContain(secret);
}

describe('sealed files', () => {
  it('keeps texts sealed in IndexedDB and reads them back one by one (web)', async () => {
    const idb = new IDBFactory();
    const store = new SealedFiles(new WebSecureStore(idb), idb);
    await store.write('kept:a', 'فاتورة 300600');
    await store.write('outbox:b', '{"valueRead":"12"}');
    expect(await store.read('kept:a')).toBe('فاتورة 300600');
    expect((await store.names()).sort()).toEqual(['kept:a', 'outbox:b']);
    await expectSealed(idb, 'kept:a', '300600');

    // Another page of the same browser reads them with the same key.
    const again = new SealedFiles(new WebSecureStore(idb), idb);
    expect(await again.read('outbox:b')).toBe('{"valueRead":"12"}');
    await again.remove('kept:a');
    expect(await again.names()).toEqual(['outbox:b']);
  });

  it('keeps nothing where the browser cannot seal', async () => {
    const idb = new IDBFactory();
    const noCrypto = { seal: async () => undefined, unseal: async () => undefined };
    const store = new SealedFiles(noCrypto, idb);
    await store.write('kept:a', 'نص');
    expect(await store.names()).toEqual([]);
  });

  it('natively seals under a key held in the secure store, which holds nothing else', async () => {
    plugin.values = { token: 't' };
    const idb = new IDBFactory();
    const secure = new NativeSecureStore();
    const store = new SealedFiles(new NativeFilesSealer(secure), idb);
    const bills = JSON.stringify(Array.from({ length: 50 }, (_, i) => ({ bill: 300600 + i })));
    await store.write('kept:a', bills);
    await expectSealed(idb, 'kept:a', '300600');
    expect(Object.keys(plugin.values).sort()).toEqual(['sealed-files-key', 'token']);
    expect(plugin.values['sealed-files-key']).toMatch(/^[A-Za-z0-9+/]{43}=$/);

    // The next start of the app reads it with the kept key; another device's key cannot.
    const restarted = new SealedFiles(new NativeFilesSealer(new NativeSecureStore()), idb);
    expect(await restarted.read('kept:a')).toBe(bills);
    plugin.values = { token: 't' };
    const otherKey = new SealedFiles(new NativeFilesSealer(new NativeSecureStore()), idb);
    expect(await otherKey.read('kept:a')).toBeUndefined();
  });
});
