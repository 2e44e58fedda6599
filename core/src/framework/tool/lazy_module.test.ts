import { describe, expect, it, vi } from 'vitest';
import { lazyModule, preloadLazyModules } from './lazy_module';

describe('lazyModule', () => {
  it('loads nothing before the first frame, then everything declared, and later ones at once', async () => {
    const early = vi.fn(async () => ({ name: 'early' }));
    lazyModule('early', early);
    expect(early).not.toHaveBeenCalled();
    preloadLazyModules();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn(async () => ({ name: 'late' }));
    const m = lazyModule('late', late);
    expect(late).toHaveBeenCalledTimes(1);
    // The preload's load is the one the first use gets.
    await expect(m.get()).resolves.toEqual({ name: 'late' });
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next use, and a failed use neither throws nor runs', async () => {
    const load = vi.fn<() => Promise<{ value: number }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ value: 7 });
    const m = lazyModule('flaky', load);
    const used: number[] = [];
    await m.use(({ value }) => void used.push(value));
    expect(used).toEqual([]);
    await m.use(({ value }) => void used.push(value));
    expect(used).toEqual([7]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets an error of the use itself reach the caller', async () => {
    const m = lazyModule('throws', async () => ({}));
    await expect(m.use(() => Promise.reject(new Error('dialog failed')))).rejects.toThrow('dialog failed');
  });
});
