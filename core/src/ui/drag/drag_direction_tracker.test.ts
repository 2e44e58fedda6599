import { describe, expect, it } from 'vitest';
import { DragDirectionTracker } from './drag_direction_tracker';

describe('DragDirectionTracker', () => {
  it.each([
    { moves: [[12, 12]], expected: undefined },
    { moves: [[12, 0]], expected: undefined },
    { moves: [[13, 2]], expected: true },
    { moves: [[2, 13]], expected: false },
    { moves: [[15, 10]], expected: undefined },
    { moves: [[-13, 2]], expected: true },
    // Sums of absolute deltas: a back-and-forth horizontal wiggle still counts as horizontal.
    { moves: [[7, 1], [-7, 1]], expected: true },
    // Undecided at first, the next move decides.
    { moves: [[15, 10], [0, 20]], expected: false },
    // Once decided it stays, whatever comes after.
    { moves: [[13, 2], [0, 100]], expected: true },
  ])('$moves decides $expected', ({ moves, expected }) => {
    const tracker = new DragDirectionTracker();
    for (const [dx, dy] of moves) tracker.update(dx, dy);
    expect(tracker.isHorizontal).toBe(expected);
  });

  it('reset forgets totals and decision', () => {
    const tracker = new DragDirectionTracker();
    tracker.update(20, 0);
    tracker.reset();
    tracker.update(2, 13);
    expect(tracker.isHorizontal).toBe(false);
    expect(tracker.totalDx).toBe(2);
  });
});
