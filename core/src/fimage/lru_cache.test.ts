/*
 * Checks `LRUCache` by its order of use, which `keys()` exposes from least to most recently used.
 * The first tests share a cache of capacity 50 filled with `k0` to `k49`, so `k0` is next to go
 * and a further new key evicts something. The last test runs random operations against a plain
 * array kept in the same order and compares the two after every step, so a wrong refresh or
 * eviction shows up at the operation that caused it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LRUCache } from './lru_cache';

describe('LRUCache', () => {
  const filled = () => {
    const cache = new LRUCache<string, number>(50);
    for (let i = 0; i < 50; i += 1) cache.put(`k${i}`, i);
    return cache;
  };

  it('evicts the least recently read or written entry when the 51st arrives', () => {
    const cache = filled();
    cache.get('k0');
    cache.put('k1', 100);
    // Reading `k0` and rewriting `k1` moved both behind `k49`, which leaves `k2` as the oldest
    // entry for `k50` to push out.
    cache.put('k50', 50);
    expect(cache.size).toBe(50);
    expect(cache.containsKey('k2')).toBe(false);
    expect(cache.keys().slice(-3)).toEqual(['k0', 'k1', 'k50']);
    expect(cache.get('k1')).toBe(100);
  });

  it('does not refresh an entry that is only tested for membership', () => {
    const cache = filled();
    expect(cache.containsKey('k0')).toBe(true);
    cache.put('new', 1);
    expect(cache.containsKey('k0')).toBe(false);
  });

  it('replaces an existing key without evicting anything', () => {
    const cache = filled();
    cache.put('k0', -1);
    expect(cache.size).toBe(50);
    expect(cache.keys()[49]).toBe('k0');
    cache.remove('k0');
    expect(cache.get('k0')).toBeUndefined();
    cache.clear();
    expect(cache.size).toBe(0);
  });

  it('holds what a plain list of keys in order of last use holds, whatever the reads, writes and removals', () => {
    const op = fc.oneof(
      fc.record({ put: fc.nat(12), value: fc.nat() }),
      fc.record({ get: fc.nat(12) }),
      fc.record({ has: fc.nat(12) }),
      fc.record({ remove: fc.nat(12) }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 8 }), fc.array(op, { maxLength: 60 }), (max, ops) => {
        const cache = new LRUCache<number, number>(max);
        let model: Array<[number, number]> = [];
        for (const o of ops) {
          if ('put' in o) {
            model = model.filter(([k]) => k !== o.put);
            // The filter above has already taken the key out, so rewriting it never shifts another
            // one: with max 3 and keys 1, 2, 3, putting 1 gives 2, 3, 1.
            if (model.length >= max) model.shift();
            model.push([o.put, o.value]);
            cache.put(o.put, o.value);
          } else if ('get' in o) {
            const hit = model.find(([k]) => k === o.get);
            if (hit) model = [...model.filter(([k]) => k !== o.get), hit];
            expect(cache.get(o.get)).toBe(hit?.[1]);
          } else if ('has' in o) {
            expect(cache.containsKey(o.has)).toBe(model.some(([k]) => k === o.has));
          } else {
            model = model.filter(([k]) => k !== o.remove);
            cache.remove(o.remove);
          }
          expect(cache.keys()).toEqual(model.map(([k]) => k));
          expect(cache.size).toBeLessThanOrEqual(max);
        }
      }),
      { numRuns: 300 },
    );
  });
});
