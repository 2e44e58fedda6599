/**
 * A small store of named texts that answers at once, without a promise: what the first frame needs
 * before the database has opened. It may lose what it holds at any time (the user clears the site's
 * data, the platform refuses the write), so nothing is kept only here.
 */
export interface SyncStore {
  /** The text under `key`; undefined when there is none or the store cannot be read. */
  get(key: string): string | undefined;
  /** Keeps `value` under `key`; a refused write is dropped silently. */
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Keeps the texts for the life of the object: Node and the tests. */
export class MemorySyncStore implements SyncStore {
  readonly entries = new Map<string, string>();
  get(key: string): string | undefined {
    return this.entries.get(key);
  }
  set(key: string, value: string): void {
    this.entries.set(key, value);
  }
  remove(key: string): void {
    this.entries.delete(key);
  }
}
