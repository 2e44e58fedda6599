/*
 * Pins down the arithmetic of the plan dialog and the rule by which its two wheels influence each
 * other. The coupling is tested without any view: a test plays the part of the picker, announcing
 * a scroll and then the items passed, and compares the step handed back. Items count from 0, the
 * reported numbers from 1.
 */
import { describe, expect, it } from 'vitest';
import { dataNumbers, initialWheelItem, planTotalDays } from './plan_config';
import { WheelCoupling } from './wheel_coupling';

describe('plan dialog numbers', () => {
  it.each([
    [10, 2, 3, 8],
    [7, 3, 1, 21],
    [7, 1, 7, 1],
    [1, 7, 1, 7],
  ])('%d texts, %d days, %d per cycle take %d days', (total, day, data, days) => {
    // A started cycle takes its full length: 10 texts at 3 per cycle make 4 cycles, and 4 times 2
    // days is 8.
    expect(planTotalDays(total, day, data)).toBe(days);
  });

  it('offers 1 to the number of texts, at most 100, and starts an initial 0 at the first value', () => {
    expect(dataNumbers(3)).toEqual([1, 2, 3]);
    expect(dataNumbers(250)).toHaveLength(100);
    expect(dataNumbers(250).at(-1)).toBe(100);
    expect([initialWheelItem(0), initialWheelItem(1), initialWheelItem(4)]).toEqual([0, 0, 3]);
  });
});

describe('wheel coupling', () => {
  it('lets the dragged wheel lead and resets the other to 1', () => {
    const w = new WheelCoupling(1, 2);
    w.scrollStart('data', true);
    expect(w.selectedItemChanged('data', 3)).toEqual({ jump: { wheel: 'day', item: 0 }, report: { dayNumber: 1, dataNumber: 4 } });
    // The jump of the days wheel arrives as a scroll without a drag: it changes nothing.
    w.scrollStart('day', false);
    // The earlier drag of the texts wheel still leads, so this echo gives no step. If it did, the
    // wheels would keep resetting each other.
    expect(w.selectedItemChanged('day', 0)).toEqual({});
    w.scrollStart('day', true);
    expect(w.selectedItemChanged('day', 2)).toEqual({ jump: { wheel: 'data', item: 0 }, report: { dayNumber: 3, dataNumber: 1 } });
    w.scrollStart('data', false);
    expect(w.selectedItemChanged('data', 0)).toEqual({});
    expect([w.dayItem, w.dataItem]).toEqual([2, 0]);
  });

  it('reports every item the drag passes, not only where it stops', () => {
    const w = new WheelCoupling(0, 0);
    w.scrollStart('data', true);
    // One scroll start is enough for the three changes, because the leader is remembered until
    // another drag begins.
    const reported = [1, 2, 3].map((i) => w.selectedItemChanged('data', i).report?.dataNumber);
    expect(reported).toEqual([2, 3, 4]);
  });
});
