/*
 * Checks a plan's figures against moments handed in as numbers, never the real clock. A helper
 * builds cycles from start days, a length and a string of item states; the figures are then
 * computed from those cycles and one moment, and the getters are compared. The first group counts
 * from a fixed first day, while the second switches the process time zone, because the days left
 * must also be right when a day has 23 or 25 hours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeCopy } from '@core/framework/extension/date_time_copy';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { RecitePlanCycle, addCalendarDays } from '@core/mod/recite/entity/recite_plan_cycle';
import { PlanFigures, PlanState } from './plan_state';

/**
 * 10 March 2026, one millisecond after midnight: months count from 0, and cycles start at this
 * millisecond.
 */
const D0 = new Date(2026, 2, 10, 0, 0, 0, 1).getTime();
const day = (n: number) => addCalendarDays(D0, n);
const end = (n: number) => DateTimeCopy.dayEndTime(new Date(day(n))).getTime();
const at = (n: number, h: number, m = 0) => new Date(new Date(day(n)).setHours(h, m, 0, 0)).getTime();

/** Cycles starting on the given days, `period` days each; states per cycle ("12" = open, done). */
function plan(starts: readonly number[], period: number, states: readonly string[]): RecitePlanCycle[] {
  return starts.map((s, ci) => {
    const c = new RecitePlanCycle();
    c.jihuaTime = day(s);
    // A cycle includes its first day, hence the minus one: start 2 with a period of 2 ends at the
    // close of day 3.
    c.jihuaEndTime = end(s + period - 1);
    // One character makes one item: "12" gives item 0 with state 1 and item 1 with state 2. The
    // items take over the times of their cycle, so an item and its cycle lie in the same span.
    c.children = [...states[ci]].map((st, k) => Object.assign(new RecitePlanChildEntity(), { idStr: `c${ci}i${k}`, state: Number(st), jihuaTimeSpan: day(s), jihuaEndTimeSpan: c.jihuaEndTime }));
    return c;
  });
}

describe('plan figures at the day edges', () => {
  // Three cycles of two days: days 0-1, 2-3, 4-5; the last day ends at end(5).
  const cases: [string, readonly string[], number, PlanState, number, number, [number, number]][] = [
    ['all done, last cycle begins tomorrow', ['22', '22', '22'], at(3, 23, 59), PlanState.normal, 4, 3, [2, 0]],
    ['all done, first moment of the last cycle', ['22', '22', '22'], day(4), PlanState.finished, 6, 0, [2, 0]],
    ['one open, on the last day', ['22', '22', '21'], at(5, 12), PlanState.normal, 5, 1, [2, 1]],
    ['one open, the day after the end', ['22', '22', '21'], at(6, 0, 1), PlanState.failed, 5, 0, [2, 1]],
    ['deferred item of a past cycle, running', ['12', '22', '11'], at(2, 8), PlanState.normal, 3, 4, [0, 0]],
    ['done items of a future cycle are not counted yet', ['22', '22', '22'], at(1, 12), PlanState.normal, 2, 5, [2, 0]],
    ['two and a half days before the end', ['11', '11', '11'], end(5) - 2.5 * 86_400_000, PlanState.normal, 0, 3, [0, 0]],
  ];
  it.each(cases)('%s', (_name, states, now, state, finished, remain, [ci, ii]) => {
    // In the first case, day 3 at 23:59 is before the last cycle's start, so the plan is still
    // normal though its items are done. The two items of days 4-5 lie in the future, which leaves
    // 4 of 6 finished, and days 3, 4 and 5 make 3 days left.
    const f = new PlanFigures(plan([0, 2, 4], 2, states), now);
    expect(f.planState).toBe(state);
    expect(f.totalItemCount).toBe(6);
    expect(f.finishedItemCount).toBe(finished);
    expect(f.remainDays).toBe(remain);
    // With no open item left the path falls back to the first item of the last cycle, which is why
    // the finished cases expect [2, 0].
    expect(f.firstUncompletedItemIndexPath).toEqual({ indexInRootDatas: ci, indexInChildren: ii });
  });

  it('describes the running cycle, the last one after the end, and none once finished', () => {
    const cycles = plan([0, 2, 4], 2, ['22', '12', '11']);
    expect(new PlanFigures(cycles, at(2, 9)).progressInfoCycle).toBe(cycles[1]);
    // Day 7 lies in none of the cycles, which end with day 5, so the last cycle is described
    // instead.
    expect(new PlanFigures(cycles, at(7, 9)).progressInfoCycle).toBe(cycles[2]);
    const done = plan([0, 2], 2, ['22', '22']);
    expect(new PlanFigures(done, at(2, 9)).progressInfoCycle).toBeNull();
  });

  it('has neutral figures without a plan', () => {
    const f = new PlanFigures([], D0);
    // An empty plan counts as normal, so the days left are really computed, from a deadline of 0;
    // the negative result is cut off at 0.
    expect([f.planState, f.totalItemCount, f.remainDays, f.progressInfoCycle, f.jihuaTimeStringYMD, f.deadlineDate]).toEqual([PlanState.normal, 0, 0, null, null, 0]);
    expect(f.firstUncompletedItemIndexPath).toEqual({ indexInRootDatas: 0, indexInChildren: 0 });
  });

  it('writes the deadline and the start day', () => {
    // The last cycle starts on day 4 and lasts two days, so the deadline is day 5, 15 March. The
    // two texts use different separators.
    const f = new PlanFigures(plan([0, 2, 4], 2, ['1', '1', '1']), D0);
    expect([f.deadlineDateStringYMD, f.jihuaTimeStringYMD]).toEqual(['2026/03/15', '2026-03-10']);
  });
});

describe('days left across a clock change', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // One open cycle from `first` to `last` (month, day of 2026), read at `now` (month, day, hour, minute).
  it.each([
    ['the last half hour before the clocks go forward', 'America/New_York', [3, 7], [3, 9], [3, 7, 23, 30], 3],
    ['the first hour of the day the clocks go back', 'America/New_York', [10, 31], [11, 2], [11, 1, 0, 30], 2],
    ['a zone without clock changes', 'Asia/Shanghai', [3, 7], [3, 9], [3, 7, 23, 30], 3],
  ] as const)('%s', (_n, tz, [fm, fd], [lm, ld], [nm, nd, nh, nmin], left) => {
    // Must come before the dates below, which are built from local calendar parts in the zone then
    // in force.
    process.env.TZ = tz;
    const c = new RecitePlanCycle();
    c.jihuaTime = new Date(2026, fm - 1, fd, 0, 0, 0, 1).getTime();
    c.jihuaEndTime = new Date(2026, lm - 1, ld, 23, 59, 59, 999).getTime();
    c.children = [Object.assign(new RecitePlanChildEntity(), { idStr: 'a', state: 1, jihuaTimeSpan: c.jihuaTime, jihuaEndTimeSpan: c.jihuaEndTime })];
    // From 7 March 23:30 to the end of 9 March only 47.5 hours pass, yet the calendar gives 9 - 7
    // + 1 = 3. From 1 November 00:30 to the end of 2 November it is 48.5 hours, and the answer is
    // 2. Rounding elapsed hours down to whole days and adding one would give 2 and 3.
    expect(new PlanFigures([c], new Date(2026, nm - 1, nd, nh, nmin).getTime()).remainDays).toBe(left);
  });
});
