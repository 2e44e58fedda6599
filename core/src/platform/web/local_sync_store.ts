import type { SyncStore } from '../sync_store';

/**
 * The page's `localStorage`. Reading it may throw (storage switched off, an opaque origin) and a
 * write may throw (quota): either way the caller goes on as if nothing were stored.
 */
export class LocalSyncStore implements SyncStore {
  get(key: string): string | undefined {
    try {
      return globalThis.localStorage?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }
  set(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch {
      // Nothing kept: the next start waits for the database, as a first start does.
    }
  }
  remove(key: string): void {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch {
      // As above.
    }
  }
}
