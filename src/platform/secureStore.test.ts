/*
 * Runs the browser secure store against a small in-memory IndexedDB and Node's real Web Crypto, so
 * values are truly encrypted and decrypted. The tests read the fake's `items` map to see what is
 * kept at rest, and spy on `encrypt` to see when a write starts its work.
 */
import { webcrypto } from 'node:crypto';
import { browserSecureStore } from './secureStore';

/** An in-memory IndexedDB of one object store, answering each request in a later task as the browser does. */
function memoryIdb(): { idb: IDBFactory; items: Map<string, unknown> } {
  const items = new Map<string, unknown>();
  const later = <T>(result: () => T, extra: Record<string, unknown> = {}): IDBRequest => {
    const req = { ...extra } as { result?: T; onsuccess?: () => void; onupgradeneeded?: () => void };
    // The store sets its handlers after the request is returned, so the answer has to wait for a
    // later task.
    setTimeout(() => {
      req.result = result();
      // Runs before `onsuccess`, as when a database is first created. Here it happens on every
      // open, which is harmless: `createObjectStore` just returns the one store.
      req.onupgradeneeded?.();
      req.onsuccess?.();
    }, 0);
    return req as unknown as IDBRequest;
  };
  const store = {
    get: (k: string) => later(() => items.get(k)),
    put: (v: unknown, k: string) => later(() => void items.set(k, v)),
    delete: (k: string) => later(() => void items.delete(k)),
  };
  const db = { transaction: () => ({ objectStore: () => store }), createObjectStore: () => store };
  return { idb: { open: () => later(() => db) } as unknown as IDBFactory, items };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('the browser secure store', () => {
  it('keeps values encrypted at rest and reads them back', async () => {
    const { idb, items } = memoryIdb();
    const store = browserSecureStore(idb, subtle);
    await store.write('token', 'tok-secret-1');
    expect(await store.read('token')).toBe('tok-secret-1');
    const kept = items.get('v:token') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(kept.data)).not.toContain('tok-secret-1');
    // another store over the same data reads it with the same kept key
    expect(await browserSecureStore(idb, subtle).read('token')).toBe('tok-secret-1');
  });

  it('once its key is loaded, a write starts encrypting in the caller’s own turn', async () => {
    const { idb } = memoryIdb();
    // The spy still calls the real `encrypt`, so the value can be read back below.
    const encrypt = vi.spyOn(subtle, 'encrypt');
    try {
      const store = browserSecureStore(idb, subtle);
      await store.prepare?.();
      const writing = store.write('token', 'tok-2');
      // Checked before `writing` is awaited: with the key loaded by `prepare`, `write` reaches
      // `encrypt` without an await in between.
      expect(encrypt).toHaveBeenCalledTimes(1);
      await writing;
      expect(await store.read('token')).toBe('tok-2');
    } finally {
      // `subtle` is shared by the tests, so the spy is removed even when an expectation fails.
      encrypt.mockRestore();
    }
  });

  it('a write before the key is loaded loads it first', async () => {
    const { idb } = memoryIdb();
    const store = browserSecureStore(idb, subtle);
    // Without `prepare`, this write itself makes the key and stores it before encrypting.
    await store.write('savedPassword', 'Remembered#1');
    expect(await store.read('savedPassword')).toBe('Remembered#1');
  });
});
