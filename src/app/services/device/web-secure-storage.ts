import { KeyValuePort } from './device.types';

// Browsers have no key store of their own: values are sealed with AES-GCM under
// a non-extractable key that lives in IndexedDB, so neither the key nor the
// clear text can be read back out of storage.
const DB_NAME = 'velmora-secure';
const STORE = 'items';
const KEY_RECORD = '__key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database of this version yet, the one time a store may be
    // created. The store has no key path, so every `put` has to name its key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** One transaction; it answers with the result of each request `op` makes (or of the one). */
function run<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest | IDBRequest[]): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const made = op(transaction.objectStore(STORE));
    const requests = Array.isArray(made) ? made : [made];
    // A write counts once it is committed, so a restart right after it still finds it.
    transaction.oncomplete = () => resolve((Array.isArray(made) ? requests.map((r) => r.result) : made.result) as T);
    transaction.onerror = () => reject(requests.find((r) => r.readyState === 'done' && r.error)?.error ?? transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class WebSecureStorage implements KeyValuePort {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private database(): Promise<IDBDatabase> {
    return (this.db ??= openDb());
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is kept before anything is awaited, so calls made together share one key. Two
    // generated keys would overwrite each other's record and leave values sealed under the lost
    // one unreadable.
    return (this.key ??= (async () => {
      const db = await this.database();
      const existing = await run<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_RECORD));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await run(db, 'readwrite', (s) => s.put(created, KEY_RECORD));
      return created;
    })());
  }

  async get(name: string): Promise<string | null> {
    // The value and the key that seals it in one read (the start waits for this one).
    const [sealed, stored] = await run<[Sealed?, CryptoKey?]>(await this.database(), 'readonly', (s) => [s.get(`v:${name}`), s.get(KEY_RECORD)]);
    if (!sealed) return null;
    if (stored) this.key ??= Promise.resolve(stored);
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
    return new TextDecoder().decode(clear);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    // A new IV for every write, as AES-GCM must not use one twice with the same key. It is stored
    // beside the data because decryption needs it again.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await run(await this.database(), 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${name}`));
  }

  async remove(name: string): Promise<void> {
    await run(await this.database(), 'readwrite', (s) => s.delete(`v:${name}`));
  }
}
