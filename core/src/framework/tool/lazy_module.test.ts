/*
 * Checks when a lazy module's load starts: at declaration, at the preload, on use, or once a held
 * start-up lets go. The preload state belongs to the module, so after the first test has called
 * preloadLazyModules, the next two load as soon as they declare. The last test needs the state
 * from before the first frame and imports fresh copies to get it.
 */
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
    // Declaring starts the preload, which takes the rejected first call; the first use joins that
    // load and fails with it, and the second use makes call two.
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
    // Only the load is guarded inside use, so a rejection from the callback passes through.
    await expect(m.use(() => Promise.reject(new Error('dialog failed')))).rejects.toThrow('dialog failed');
  });

  it('loads a module wanted without a user action at once, or after the first frame while a start-up holds them', async () => {
    vi.resetModules();
    const free = await import('./lazy_module');
    const loadNow = vi.fn(async () => ({ v: 'now' }));
    const now = free.lazyModule('now', loadNow);
    const gotNow = now.getWhenFree();
    expect(loadNow).toHaveBeenCalledTimes(1);
    await expect(gotNow).resolves.toEqual({ v: 'now' });
    expect(now.loaded()).toEqual({ v: 'now' });

    vi.resetModules();
    const held = await import('./lazy_module');
    // The hold must come before getWhenFree, which looks at it when called.
    held.holdLazyModulesForFirstFrame();
    const load = vi.fn(async () => ({ v: 'held' }));
    const m = held.lazyModule('held', load);
    const got = m.getWhenFree();
    // Some microtask turns let a load that started too early show itself.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect([load.mock.calls.length, m.loaded()]).toEqual([0, undefined]);
    // Starts the waiting preload first and then releases the waiting caller, whose get joins that
    // same load.
    held.preloadLazyModules();
    await expect(got).resolves.toEqual({ v: 'held' });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
