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
});
