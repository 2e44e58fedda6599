/**
 * A bounded map that forgets its least recently used entry first. Only `get` and `put` count as a
 * use; `containsKey` looks without refreshing, so a picture that is only tested can still go.
 */
export class LRUCache<K, V> {
  private readonly _cache = new Map<K, V>();

  constructor(private readonly _maxSize = 50) {}

  get size(): number {
    return this._cache.size;
  }

  get(key: K): V | undefined {
    if (!this._cache.has(key)) return undefined;
    const value = this._cache.get(key) as V;
    this._cache.delete(key);
    this._cache.set(key, value);
    return value;
  }

  put(key: K, value: V): void {
    if (this._cache.has(key)) {
      this._cache.delete(key);
    } else if (this._cache.size >= this._maxSize) {
      const oldest = this._cache.keys().next();
      if (!oldest.done) this._cache.delete(oldest.value);
    }
    this._cache.set(key, value);
  }

  containsKey(key: K): boolean {
    return this._cache.has(key);
  }

  remove(key: K): void {
    this._cache.delete(key);
  }

  clear(): void {
    this._cache.clear();
  }

  /** The keys from least to most recently used. */
  keys(): K[] {
    return [...this._cache.keys()];
  }

  toString(): string {
    return `{${[...this._cache.entries()].map(([k, v]) => `${String(k)}: ${v instanceof Uint8Array ? `[${v.length} bytes]` : String(v)}`).join(', ')}}`;
  }
}
