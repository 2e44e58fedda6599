/*
 * Stores a single CryptoKey under a fixed record key in IndexedDB, with a connection opened for
 * each load or store and closed once that has settled.
 */
import type { VaultKeyStore } from '../credential_vault';

const DB_NAME = 'plovixa-vault';
const STORE = 'keys';
const KEY_ID = 'credential';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or has a lower version, so a change to the stores needs a
    // higher number in open(). The store has no key path, which is why put() is given KEY_ID
    // separately.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
  });
}

/** Keeps the vault's non-extractable key in IndexedDB, which stores a CryptoKey without exposing its bytes. */
export class IndexedDbVaultKeyStore implements VaultKeyStore {
  async load(): Promise<CryptoKey | undefined> {
    const db = await openDb();
    try {
      // Awaited inside the try so the connection is closed after the read has settled; with no
      // record stored, the result is undefined.
      return await new Promise<CryptoKey | undefined>((resolve, reject) => {
        const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID);
        request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? undefined);
        request.onerror = () => reject(request.error ?? new Error('indexedDB read failed'));
      });
    } finally {
      db.close();
    }
  }

  async store(key: CryptoKey): Promise<void> {
    const db = await openDb();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).put(key, KEY_ID);
        // Waits for the transaction, not just the put request, because the write is committed only
        // then. An existing key is replaced.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('indexedDB write failed'));
      });
    } finally {
      db.close();
    }
  }
}
