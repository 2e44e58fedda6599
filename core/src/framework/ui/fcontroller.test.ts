/*
 * Checks which builders an `FController` rebuilds and how its version numbers move, without
 * rendering anything. `builders` makes `FBuilderState` objects that write to one shared `built`
 * list, which therefore shows both who was rebuilt and in what order. Listeners and counters live
 * in the controller, so each test makes its own.
 */
import { describe, expect, it } from 'vitest';
import { FBuilderState } from './fbuilder_state';
import { FController } from './fcontroller';

/**
 * A builder without an id logs `none` plus its index: the third of `['x', 'y', undefined]` appears
 * as `none2`.
 */
function builders(ids: Array<string | undefined>) {
  const built: string[] = [];
  const states = ids.map((id, i) => {
    const s = new FBuilderState(id, () => built.push(id ?? `none${i}`));
    s.mounted = true;
    return s;
  });
  return { states, built };
}

describe('FController.update', () => {
  it.each([
    { area: 'x', built: ['x'] },
    { area: undefined, built: ['x', 'y', 'none2'] },
    { area: '', built: ['x', 'y', 'none2'] },
    { area: 'z', built: [] },
  ])('update($area) rebuilds $built', ({ area, built: expected }) => {
    const c = new FController();
    const { states, built } = builders(['x', 'y', undefined]);
    states.forEach((s) => c.addListener(s));
    c.update(area);
    expect(built).toEqual(expected);
  });

  it('skips unmounted builders and lets builders leave while it runs', () => {
    const c = new FController();
    const { states, built } = builders(['a', 'b', 'c']);
    states.forEach((s) => c.addListener(s));
    states[1].mounted = false;
    // `update` walks a copy of the list, so removing `c` here does not drop it from this pass: it
    // is still mounted and gets rebuilt.
    states[0].setRebuild(() => {
      built.push('a');
      c.removeListener(states[2]);
    });
    c.update();
    expect(built).toEqual(['a', 'c']);
  });

  it('lists a builder once and does nothing after dispose', () => {
    const c = new FController();
    const { states, built } = builders(['a']);
    c.addListener(states[0]);
    c.addListener(states[0]);
    expect(c.builders).toHaveLength(1);
    let disposed = 0;
    c.onDispose = () => void disposed++;
    c.dispose();
    c.dispose();
    c.addListener(states[0]);
    c.update();
    c.updateStateSafely();
    expect([disposed, c.builders.length, built.length, c.state]).toEqual([1, 0, 0, undefined]);
  });

  it('numbers the changes each area sees: its own updates and those without id, nothing after dispose', () => {
    const c = new FController();
    const read = () => [c.getSnapshot('a'), c.getSnapshot('b'), c.getSnapshot()];
    const start = read();
    // The versions go from 0, 0, 0 to 1, 0, 0 here, then to 2, 2, 2 with the update without id.
    c.update('a');
    const afterA = read();
    expect([afterA[0] !== start[0], afterA[1] === start[1], afterA[2] === start[2]]).toEqual([true, true, true]);
    c.update();
    const afterAll = read();
    expect(afterAll.every((v, i) => v !== afterA[i])).toBe(true);
    expect(read()).toEqual(afterAll);
    c.dispose();
    c.update('b');
    expect(read()).toEqual(afterAll);
  });
});
