import { WebSealedStore } from './sealedStore.web';
import { WebSecureStore } from './secureStore.web';

describe('web sealed store', () => {
  it('keeps texts sealed in IndexedDB and reads them back one by one', async () => {
    const idb = new IDBFactory();
    const store = new WebSealedStore(new WebSecureStore(idb), idb);
    await store.write('kept:a', 'فاتورة 300600');
    await store.write('outbox:b', '{"valueRead":"12"}');
    expect(await store.read('kept:a')).toBe('فاتورة 300600');
    expect((await store.names()).sort()).toEqual(['kept:a', 'outbox:b']);

    const raw = await new Promise<unknown>((resolve) => {
      const open = idb.open('sealed-files');
      open.onsuccess = () => {
        const get = open.result.transaction('files').objectStore('files').get('kept:a');
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(JSON.stringify(raw)).not.toContain('300600');
    expect(new TextDecoder().decode((raw as { data: ArrayBuffer }).data)).not.toContain('300600');

    // Another page of the same browser reads them with the same key.
    const again = new WebSealedStore(new WebSecureStore(idb), idb);
    expect(await again.read('outbox:b')).toBe('{"valueRead":"12"}');
    await again.remove('kept:a');
    expect(await again.names()).toEqual(['outbox:b']);
  });

  it('keeps nothing where the browser cannot seal', async () => {
    const idb = new IDBFactory();
    const noCrypto = { seal: async () => undefined, unseal: async () => undefined };
    const store = new WebSealedStore(noCrypto, idb);
    await store.write('kept:a', 'نص');
    expect(await store.names()).toEqual([]);
  });
});
