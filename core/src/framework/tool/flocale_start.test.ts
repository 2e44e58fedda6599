/*
 * Checks FLocale from a start at which its conversion tables are not loaded. Text asked for too
 * early would come back unconverted, so a converted result right after the awaited call shows that
 * the tables came first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FLocale } from './flocale';

// The script tables are not loaded up front here: these are the paths of a fresh start.
const stored = vi.hoisted(() => new Map<string, boolean>());
vi.mock('@core/fdata/fdata', () => ({
  FData: {
    async setBool(key: string, value: boolean) {
      stored.set(key, value);
    },
    async getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}) {
      return stored.get(key) ?? defaultValue;
    },
  },
}));

describe('FLocale before the script tables have loaded', () => {
  it('a reader of simplified script starts without the tables; switching to traditional loads them first', async () => {
    await FLocale.load();
    expect(FLocale.convert('中国')).toBe('中国');
    await FLocale.setTraditional(true);
    expect(FLocale.convert('中国')).toBe('中國');
    expect(stored.get('isTraditional')).toBe(true);
  });

  it('a stored traditional choice has the tables loaded before start-up goes on to the first frame', async () => {
    // The first test left the tables loaded inside the imported module. A fresh import has its own
    // unloaded converter and default choice, while the mocked store still reads the same map.
    vi.resetModules();
    const fresh = (await import('./flocale')).FLocale;
    stored.set('isTraditional', true);
    await fresh.load();
    expect(fresh.isTraditional).toBe(true);
    expect(fresh.convert('中国')).toBe('中國');
  });
});
