/*
 * Checks the lock's order, exclusion and release by letting the event loop turn between steps and
 * looking at who got in. The tests call release themselves, which works because the lock does not
 * record its holder.
 */
import { describe, expect, it } from 'vitest';
import { SimpleLock } from './simple_lock';

/**
 * A timer callback runs after the pending promise callbacks, so a waiter that can proceed has done
 * so by then.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SimpleLock', () => {
  it('hands the lock to three acquirers strictly in call order', async () => {
    const lock = new SimpleLock();
    const held: string[] = [];
    const take = (name: string) => lock.acquire().then(() => held.push(name));
    void take('a');
    void take('b');
    void take('c');
    await tick();
    expect(held).toEqual(['a']);
    // Wakes both b and c; b takes the lock and c waits again.
    lock.release();
    await tick();
    expect(held).toEqual(['a', 'b']);
    lock.release();
    await tick();
    expect(held).toEqual(['a', 'b', 'c']);
  });

  it('keeps overlapping work apart and releases when the work throws', async () => {
    const lock = new SimpleLock();
    const log: string[] = [];
    const job = (name: string, fail = false) =>
      lock.synchronized(async () => {
        log.push(`${name} start`);
        await tick();
        log.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      });
    // allSettled lets b and c finish although a rejects.
    const results = await Promise.allSettled([job('a', true), job('b'), job('c')]);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  });

  it('frees the lock for a newcomer once released, and a release of a free lock is harmless', async () => {
    const lock = new SimpleLock();
    lock.release();
    await lock.acquire();
    let second = false;
    void lock.acquire().then(() => (second = true));
    await tick();
    expect(second).toBe(false);
    lock.release();
    await tick();
    expect(second).toBe(true);
  });
});
