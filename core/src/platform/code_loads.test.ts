import { describe, expect, it } from 'vitest';
import { trackCodeLoad, whenCodeLoadsSettled } from './code_loads';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('whenCodeLoadsSettled', () => {
  it('waits for every pending load, one started while it waits and a failed one included', async () => {
    const first = deferred<string>();
    const failing = deferred<string>();
    const later = deferred<string>();
    expect(trackCodeLoad(first.promise)).toBe(first.promise);
    void trackCodeLoad(failing.promise).catch(() => undefined);
    let settled = false;
    const waiting = whenCodeLoadsSettled().then(() => (settled = true));

    first.resolve('a');
    void trackCodeLoad(later.promise); // as a loaded module's own import would
    failing.reject(new Error('offline'));
    await Promise.resolve();
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);

    later.resolve('b');
    await waiting;
    expect(settled).toBe(true);
  });

  it('answers at once with nothing pending', async () => {
    await expect(whenCodeLoadsSettled()).resolves.toBeUndefined();
  });
});
