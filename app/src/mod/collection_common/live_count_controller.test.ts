/*
 * Checks which loads of `LiveCountController` start and which of their results land. The source
 * hands each promise's ending to the test, so loads can overlap and finish in a chosen order,
 * while real broadcasts through `FEventCenter` trigger the reloads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { LiveCountController } from './live_count_controller';

/** A source whose loads end when the test says, in any order. */
function pendingSource() {
  // One entry per started load, so its length counts the loads and calling an entry ends that
  // load: a number resolves it, an `Error` rejects it.
  const loads: Array<(n: number | Error) => void> = [];
  const source = () =>
    new Promise<number>((resolve, reject) => loads.push((n) => (n instanceof Error ? reject(n) : resolve(n))));
  return { source, loads };
}
/**
 * A zero timer fires after the promise callbacks already queued, so a finished load has landed or
 * been dropped by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('a live tab count', () => {
  beforeEach(() => FEventCenter.reset());

  it('loads again on its own event only, keeps the newest of overlapping loads and the count on a failure', async () => {
    const { source, loads } = pendingSource();
    const live = new LiveCountController('test');
    live.source = source;
    let told = 0;
    live.addListener(() => told++);
    live.follow('favCountChangedShiwen');
    live.load();
    await FEventCenter.broadcast('favCountChangedMingju');
    expect(loads.length).toBe(1);
    await FEventCenter.broadcast('favCountChangedShiwen');
    expect(loads.length).toBe(2);

    loads[1](7); // the newer load ends first
    await settle();
    loads[0](3); // the older one, ending later, is dropped
    await settle();
    // A single notification shows that only the 7 landed.
    expect([live.count, told]).toEqual([7, 1]);

    live.load();
    loads[2](new Error('table gone'));
    await settle();
    expect(live.count).toBe(7);
  });

  it('lands nothing while the view is away, and stops loading once it unfollows', async () => {
    const { source, loads } = pendingSource();
    const live = new LiveCountController('test');
    live.source = source;
    live.follow('favCountChangedShiwen');
    live.load();
    live.pause();
    loads[0](5);
    await settle();
    expect(live.count).toBe(0);

    live.resume();
    live.unfollow();
    // Pausing only drops results and would not keep an event from starting a load; the count of
    // loads stays at 1 because the subscription is cancelled.
    await FEventCenter.broadcast('favCountChangedShiwen');
    expect(loads.length).toBe(1);
  });
});
