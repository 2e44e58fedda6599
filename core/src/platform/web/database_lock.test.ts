// The origin's database lock over a stand-in for the browser's lock manager, which, like the real
// one, grants a name to one holder at a time and never twice to the same holder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseLock, type LockRequester } from './database_lock';

/**
 * A name stays held until release is called, whatever the callback returns. A browser holds it
 * until the callback's promise settles; the one DatabaseLock returns never does, so both keep the
 * lock alike.
 */
function lockManager() {
  const held = new Set<string>();
  let requests = 0;
  const manager: LockRequester & { release(name: string): void; readonly requests: number } = {
    async request(name, _options, callback) {
      // Refused requests count too, which lets the tests number the tries.
      requests++;
      if (held.has(name)) return callback(null);
      held.add(name);
      return callback({ name });
    },
    release: (name) => void held.delete(name),
    get requests() {
      return requests;
    },
  };
  return manager;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Takes the lock while the fake clock runs through the retries. */
async function take(lock: DatabaseLock): Promise<boolean> {
  // The call is started but not awaited yet: its retries wait on the fake clock, which moves only
  // in the next line.
  const taken = lock.take();
  await vi.runAllTimersAsync();
  return taken;
}

describe('the database lock', () => {
  it('a worker whose first start failed after taking the lock takes it again, without asking the browser', async () => {
    const locks = lockManager();
    const worker = new DatabaseLock('db', locks);
    expect(await take(worker)).toBe(true);
    const asked = locks.requests;
    expect(await take(worker)).toBe(true);
    // The second take is answered from the lock's own held flag. A new request would be refused,
    // as the name is still held.
    expect(locks.requests).toBe(asked);
  });

  it('a second tab is turned away while the first holds it, after five tries 300 ms apart', async () => {
    const locks = lockManager();
    expect(await take(new DatabaseLock('db', locks))).toBe(true);
    let answer: boolean | undefined;
    void new DatabaseLock('db', locks).take().then((taken) => (answer = taken));
    // Five tries have four waits between them, so the last comes at 4 * 300 = 1200 ms. One
    // millisecond earlier the count is the first tab's single request plus four tries.
    await vi.advanceTimersByTimeAsync(1199);
    expect([locks.requests, answer]).toEqual([5, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect([locks.requests, answer]).toEqual([6, false]);
  });

  it('a tab that finds the lock still held by a page just reloaded takes it once that one lets go', async () => {
    const locks = lockManager();
    expect(await take(new DatabaseLock('db', locks))).toBe(true);
    const next = new DatabaseLock('db', locks);
    const taken = next.take();
    // The tries at 0 and 300 ms are refused before the release; the one at 600 ms gets the lock.
    await vi.advanceTimersByTimeAsync(300);
    locks.release('db');
    await vi.runAllTimersAsync();
    expect(await taken).toBe(true);
  });

  it('a browser without the lock manager lets the one tab in', async () => {
    expect(await take(new DatabaseLock('db', undefined))).toBe(true);
  });
});
