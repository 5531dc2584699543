/*
 * Encrypts each value before it goes into IndexedDB and decrypts it on the way out. `open` and
 * `key` each cache a promise, so concurrent calls on one instance share one connection and one
 * master key. The key lies in one object store and the sealed items in the other; `read` of a
 * present item and `write` need both, while `delete` touches only the items.
 */
import type { SecureStore } from './secure_store';

const databaseName = 'varnel-secure';
const keyStore = 'keys';
const itemStore = 'items';
const masterKeyId = 'master';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser build's secure store. Values are sealed with AES-GCM under a key that WebCrypto
 * created non-extractable and that only IndexedDB holds, so no token or password is ever written in
 * the clear and the key cannot be read back out of the page.
 */
export class WebSecureStore implements SecureStore {
  private database?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;

  constructor(private readonly idb: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const req = this.idb.open(databaseName, 1);
      req.onupgradeneeded = () => {
        // Neither store has a key path, so each `add` and `put` must pass the record's key as its
        // second argument.
        req.result.createObjectStore(keyStore);
        req.result.createObjectStore(itemStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= (async () => {
      const db = await this.open();
      const found = await request<CryptoKey | undefined>(
        db.transaction(keyStore).objectStore(keyStore).get(masterKeyId),
      );
      if (found) return found;
      // An IndexedDB transaction commits by itself while WebCrypto is awaited, so the lookup and
      // the `add` cannot share one.
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // `add` refuses to overwrite, so two tabs racing here keep the first key.
      try {
        await request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).add(created, masterKeyId));
        return created;
      } catch {
        // The stored key must win: values sealed under the one just created could not be read
        // after a reload.
        const winner = await request<CryptoKey | undefined>(
          db.transaction(keyStore).objectStore(keyStore).get(masterKeyId),
        );
        if (!winner) throw new Error('secure store key is missing');
        return winner;
      }
    })();
    return this.masterKey;
  }

  async read(name: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await request<SealedItem | undefined>(
      db.transaction(itemStore).objectStore(itemStore).get(name),
    );
    if (!sealed) return null;
    // Decryption rejects when the data or IV was altered or sealed under another key; null stands
    // only for an absent item.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so each write draws 12 new random bytes and
    // stores them beside the data for `read`.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await request(db.transaction(itemStore, 'readwrite').objectStore(itemStore).put({ iv, data }, name));
  }

  async delete(name: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(itemStore, 'readwrite').objectStore(itemStore).delete(name));
  }
}
