/** Storage for secrets: the token, the remembered password, the PIN, the biometric switch. */
export interface SecureStoreAdapter {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Opens the store and loads its key ahead of a write that is waited on (a login's session). */
  prepare?(): Promise<void>;
}

// the plugin is loaded on first use, so a browser build never loads it
const secureStorage = () => import('@aparajita/capacitor-secure-storage');

/**
 * Android Keystore-backed storage through the secure-storage plugin's own API: its item calls store
 * the text as given (no JSON or date conversion) under the plugin's key prefix.
 */
export function nativeSecureStore(): SecureStoreAdapter {
  return {
    async read(key) {
      return (await (await secureStorage()).SecureStorage.getItem(key)) ?? null;
    },
    async write(key, value) {
      await (await secureStorage()).SecureStorage.setItem(key, value);
    },
    async delete(key) {
      await (await secureStorage()).SecureStorage.removeItem(key);
    },
  };
}

const DB_NAME = 'tolvia-secure';
const STORE = 'items';
const KEY_ID = '__key__';

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
  });
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
  });
}

/**
 * Browser form: AES-GCM with a non-extractable key kept in IndexedDB; values stored encrypted.
 * The key cannot be read out by script, so a copied store is useless elsewhere.
 */
export function browserSecureStore(idb: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): SecureStoreAdapter {
  let dbP: Promise<IDBDatabase> | undefined;
  let keyP: Promise<CryptoKey> | undefined;
  // the key once loaded: a write then starts its encryption in the caller's own turn
  let loaded: CryptoKey | undefined;
  const db = (): Promise<IDBDatabase> => (dbP ??= openDb(idb));
  const key = (): Promise<CryptoKey> =>
    (keyP ??= (async () => {
      const d = await db();
      const existing = await tx<CryptoKey | undefined>(d, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return (loaded = existing);
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await tx(d, 'readwrite', (s) => s.put(made, KEY_ID));
      return (loaded = made);
    })());
  return {
    async read(name) {
      const d = await db();
      const item = await tx<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(d, 'readonly', (s) => s.get(`v:${name}`));
      if (!item) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: item.iv }, await key(), item.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, loaded ?? (await key()), new TextEncoder().encode(value));
      await tx(await db(), 'readwrite', (s) => s.put({ iv, data }, `v:${name}`));
    },
    async delete(name) {
      await tx(await db(), 'readwrite', (s) => s.delete(`v:${name}`));
    },
    async prepare() {
      await key();
    },
  };
}

export class FakeSecureStore implements SecureStoreAdapter {
  readonly data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}
