/*
 * Tests the browser store against an in-memory IndexedDB, with a new factory in each case so that
 * no entry or key carries over. Besides the store's own calls, `rawRecords` opens the same
 * database directly to see what was really written.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store.web';

async function rawRecords(idb: IDBFactory, storeName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // The name and version must match the store's own. A write has always come first, so the
    // object stores exist and no upgrade handler is needed.
    const req = idb.open('varnel-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return new Promise((resolve, reject) => {
    const req = db.transaction(storeName).objectStore(storeName).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('the browser secure store', () => {
  it('round-trips values across instances and never holds them in the clear', async () => {
    const idb = new IDBFactory();
    const token = 'eyJhbGciOi.secret-access-token';
    await new WebSecureStore(idb).write('accessToken', token);

    // This instance has no cached key, so a correct read proves that the key was found again in
    // IndexedDB.
    const reopened = new WebSecureStore(idb);
    expect(await reopened.read('accessToken')).toBe(token);

    const items = await rawRecords(idb, 'items');
    const plainBytes = new TextEncoder().encode(token);
    for (const item of items as { data: ArrayBuffer }[]) {
      const bytes = new Uint8Array(item.data);
      expect(Buffer.from(bytes).includes(Buffer.from(plainBytes))).toBe(false);
    }
    // An ArrayBuffer serialises as `{}`, so this check covers the other fields: it catches a token
    // kept as a plain string.
    expect(JSON.stringify(items)).not.toContain(token);
  });

  it('keeps its key non-extractable', async () => {
    const idb = new IDBFactory();
    await new WebSecureStore(idb).write('refreshToken', 'r1');
    const [key] = (await rawRecords(idb, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('gives nothing for a missing or deleted entry', async () => {
    const store = new WebSecureStore(new IDBFactory());
    expect(await store.read('pwdCredential')).toBeNull();
    await store.write('pwdCredential', 'Demo@12345');
    await store.delete('pwdCredential');
    expect(await store.read('pwdCredential')).toBeNull();
  });
});
