/*
 * Checks that get and load share one import and that a failed import can be repeated. Every
 * library constructed joins a module-wide list, so preloadAll in the second test also walks the
 * first test's library, which is already loaded.
 */
import { describe, expect, it } from 'vitest';
import { LazyLibrary } from './lazy_library';

describe('LazyLibrary', () => {
  it('imports once, answers undefined until then, and starts the import on the first ask', async () => {
    let imports = 0;
    const library = new LazyLibrary('probe', async () => {
      imports++;
      return { answer: 42 };
    });
    expect(library.get()).toBeUndefined();
    expect(imports).toBe(1);
    await expect(library.load()).resolves.toEqual({ answer: 42 });
    expect(library.get()).toEqual({ answer: 42 });
    await library.load();
    expect(imports).toBe(1);
  });

  it('tries a failed import again on the next use, and preloading never rejects', async () => {
    let attempt = 0;
    const library = new LazyLibrary('flaky', async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return 'loaded';
    });
    await expect(LazyLibrary.preloadAll()).resolves.toBeUndefined();
    // Preloading used up the failing first attempt. This get starts the second, and the load below
    // joins it, so the count stays at 2.
    expect(library.get()).toBeUndefined();
    await expect(library.load()).resolves.toBe('loaded');
    expect(attempt).toBe(2);
  });
});
