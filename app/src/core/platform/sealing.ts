/** A text sealed with AES-GCM, as IndexedDB stores it. */
export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** An IndexedDB request as a promise. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A write's one request, its transaction committed at once rather than when the task ends: a
 * page being left may not see the end of its task, and an uncommitted write would be lost.
 */
export function committed<T>(store: IDBObjectStore, req: IDBRequest<T>): Promise<T> {
  const done = request(req);
  store.transaction.commit?.();
  return done;
}

/** AES-GCM sealing under `key` with a fresh 12-byte IV per text. */
export async function sealWith(subtle: SubtleCrypto, key: CryptoKey, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  return { iv, data };
}

export async function unsealWith(
  subtle: SubtleCrypto,
  key: CryptoKey,
  sealed: Sealed,
): Promise<string | undefined> {
  try {
    const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}
