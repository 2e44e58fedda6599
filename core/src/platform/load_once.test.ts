import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers, keeps its value, and tries again after a failure', async () => {
    let loads = 0;
    let fail = true;
    const get = loadOnce(async () => {
      loads++;
      if (fail) throw new Error('offline');
      return loads;
    });
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(loads).toBe(1);
    fail = false;
    expect(await Promise.all([get(), get()])).toEqual([2, 2]);
    expect(await get()).toBe(2);
    expect(loads).toBe(2);
  });
});
