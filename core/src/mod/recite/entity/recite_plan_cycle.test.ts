/*
 * Checks how plan items become dated cycles and how items and cycles compare with the current
 * moment. Items are built with local times, in most tests stored through RecitePlanChildEntity,
 * then handed to buildCycles, which groups them by day, fills in each item's end and writes the
 * ends to the table. The assertions look at the returned cycles and at the rows read back. The
 * tests share the database and the process time zone; those on day edges also move a faked Date,
 * which is restored after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { RecitePlanChildEntity, RecitePlanCycleTimeline } from './recite_plan_child_entity';
import { RecitePlanCycle, addCalendarDays } from './recite_plan_cycle';
import { RecitePlanDataSourcePoem } from './recite_plan_data_source_poem';

// A zone with clock changes, so the day steps are calendar days and not 24-hour steps.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Months are 1-based here. The default of 09:00 keeps ordinary items off the day edges, so a test
 * that means an edge has to spell it out.
 */
const at = (y: number, m: number, d: number, h = 9, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms).getTime();
const endOf = (y: number, m: number, d: number) => at(y, m, d, 23, 59, 59, 999);
/**
 * A day begins at millisecond 1, matching the starts buildCycles produces; exact midnight lies
 * between two days.
 */
const startOf = (y: number, m: number, d: number) => at(y, m, d, 0, 0, 0, 1);

/**
 * `fields` is applied last, so it can override anything; whatever is not given keeps the entity's
 * own default, such as state 1.
 */
function item(idStr: string, jihuaTimeSpan: number, fields: Partial<RecitePlanChildEntity> = {}): RecitePlanChildEntity {
  return Object.assign(new RecitePlanChildEntity(), { idStr, nameStr: idStr, jihuaTimeSpan }, fields);
}

beforeEach(async () => {
  await openCollectionDb();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('buildCycles', () => {
  it('items on D, D+3 and D+6: three cycles of three days; the table keeps the ends', async () => {
    // Deliberately out of date order, with two different hours on 1 March: grouping goes by
    // calendar date, and the cycles are sorted afterwards.
    const items = [item('c', at(2026, 3, 7)), item('a', at(2026, 3, 1)), item('b', at(2026, 3, 4)), item('a2', at(2026, 3, 1, 20))];
    await RecitePlanChildEntity.saveBatch(items);
    const cycles = await RecitePlanCycle.buildCycles(items);
    // Each end is the day before the next start, so 4 March gives 3 March. The last cycle has no
    // successor and copies the three days before it: 7 March plus 2 is 9 March.
    expect(cycles.map((c) => [c.children.map((i) => i.idStr), c.jihuaTime, c.jihuaEndTime, c.periodDays])).toEqual([
      [['a', 'a2'], startOf(2026, 3, 1), endOf(2026, 3, 3), 3],
      [['b'], startOf(2026, 3, 4), endOf(2026, 3, 6), 3],
      [['c'], startOf(2026, 3, 7), endOf(2026, 3, 9), 3],
    ]);
    expect([cycles[1].lastCycleJihuaTime, cycles[1].lastCycleEndTime, cycles[0].lastCycleJihuaTime]).toEqual([startOf(2026, 3, 1), endOf(2026, 3, 3), null]);
    // With all dates in one year, only the very last item of the plan goes without a line.
    expect(cycles.flatMap((c) => c.children.map((i) => i.showBottomLine))).toEqual([true, true, true, false]);
    expect((await RecitePlanChildEntity.queryAllItems()).map((i) => [i.idStr, i.jihuaEndTimeSpan]).sort()).toEqual([
      ['a', endOf(2026, 3, 3)], ['a2', endOf(2026, 3, 3)], ['b', endOf(2026, 3, 6)], ['c', endOf(2026, 3, 9)],
    ]);
    expect([cycles[0].jihuaTimeStringMD, cycles[0].jihuaTimeStringYMD]).toEqual(['03/01~03/03', '2026-03-01']);
  });

  it('writes only the ends: an item completed or deleted after the items were read stays so', async () => {
    const read = [item('a', at(2026, 3, 1)), item('b', at(2026, 3, 4)), item('c', at(2026, 3, 7))];
    await RecitePlanChildEntity.saveBatch(read);
    // Meanwhile a practice completes "a" and the user's plan change removes "c".
    await RecitePlanChildEntity.save(item('a', at(2026, 3, 1), { state: 2 }));
    await RecitePlanChildEntity.replaceAll([item('a', at(2026, 3, 1), { state: 2 }), item('b', at(2026, 3, 4))], new Set());
    // `read` is stale on purpose: it still has "a" at state 1 and still contains "c". Saving whole
    // rows would undo the completion and bring "c" back. The end of "b" is still 6 March because
    // the stale "c" on 7 March bounds its cycle.
    await RecitePlanCycle.buildCycles(read);
    expect((await RecitePlanChildEntity.queryAllItems()).map((i) => [i.idStr, i.state, i.jihuaEndTimeSpan]).sort()).toEqual([
      ['a', 2, endOf(2026, 3, 3)],
      ['b', 1, endOf(2026, 3, 6)],
    ]);
  });

  it('one date: one cycle of one day, no bottom line; no items: no cycles', async () => {
    const [only, ...rest] = await RecitePlanCycle.buildCycles([item('a', at(2026, 5, 2)), item('b', at(2026, 5, 2, 22))]);
    expect([rest.length, only.periodDays, only.jihuaEndTime, only.children.map((i) => i.showBottomLine), only.jihuaTimeStringMD]).toEqual([
      0, 1, endOf(2026, 5, 2), [false, false], '05/02',
    ]);
    expect(await RecitePlanCycle.buildCycles([])).toEqual([]);
  });

  it('over the turn of the year: year headers, and the December line stops', async () => {
    const cycles = await RecitePlanCycle.buildCycles([item('d', at(2026, 12, 30)), item('j', at(2027, 1, 2)), item('k', at(2027, 1, 5))]);
    // The year comes from a cycle's start, so the first cycle counts as 2026 although it ends on 1
    // January 2027.
    expect(cycles.map((c) => c.headerYear)).toEqual([2026, 2027, null]);
    expect(cycles.map((c) => c.children[0].showBottomLine)).toEqual([false, true, false]);
  });

  it('a whole year of weekly cycles steps by calendar days across both clock changes', async () => {
    // Guards the setup: if the zone had not taken effect, both offsets could be equal and the test
    // would prove nothing about clock changes.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).not.toBe(new Date(2026, 6, 1).getTimezoneOffset());
    // The last step adds 7 * 52 = 364 days to 3 January 2026 and lands on 2 January 2027, which is
    // why a second year header is expected below.
    const items = Array.from({ length: 53 }, (_, w) => item('w' + w, addCalendarDays(at(2026, 1, 3, 0, 30), 7 * w)));
    const cycles = await RecitePlanCycle.buildCycles(items);
    expect(cycles).toHaveLength(53);
    for (const [i, c] of cycles.entries()) {
      const d = new Date(c.jihuaTime);
      expect([d.getHours(), d.getMinutes(), d.getMilliseconds()]).toEqual([0, 0, 1]);
      const e = new Date(c.jihuaEndTime);
      expect([e.getHours(), e.getMinutes(), e.getSeconds(), e.getMilliseconds()]).toEqual([23, 59, 59, 999]);
      // Holds even for the weeks that are an hour shorter or longer, since periodDays compares
      // dates and not elapsed hours.
      expect(c.periodDays).toBe(7);
      if (i + 1 < cycles.length) expect(new Date(addCalendarDays(c.jihuaEndTime, 1)).toDateString()).toBe(new Date(cycles[i + 1].jihuaTime).toDateString());
    }
    expect(cycles.filter((c) => c.headerYear !== null).map((c) => c.headerYear)).toEqual([2026, 2027]);
  });
});

describe('timelines and completion at day edges', () => {
  const today = (h: number, mi = 0, s = 0, ms = 0) => vi.setSystemTime(at(2026, 6, 10, h, mi, s, ms));
  beforeEach(() => {
    // Only Date is faked, so real timers keep running for the awaited database work.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  it('items: past, now from 00:00:00.001 on, future', () => {
    today(0, 0, 0, 0);
    // Planned for 09:00, yet it counts as running from the start of the day: the hour of
    // jihuaTimeSpan does not delay it.
    const starting = item('t', at(2026, 6, 10), { jihuaEndTimeSpan: endOf(2026, 6, 12) });
    expect(starting.timeline()).toBe(RecitePlanCycleTimeline.future);
    today(0, 0, 0, 1);
    expect(starting.timeline()).toBe(RecitePlanCycleTimeline.now);
    // This check is strict at the start: in the first millisecond the timeline already says now,
    // but the item does not yet belong; one millisecond later it does.
    expect(starting.isBelongNowOrPastPlanCycle()).toBe(false);
    today(0, 0, 0, 2);
    expect(starting.isBelongNowOrPastPlanCycle()).toBe(true);
    expect(item('y', at(2026, 6, 8), { jihuaEndTimeSpan: endOf(2026, 6, 9) }).timeline()).toBe(RecitePlanCycleTimeline.past);
    expect(item('f', at(2026, 6, 11), { jihuaEndTimeSpan: endOf(2026, 6, 12) }).timeline()).toBe(RecitePlanCycleTimeline.future);
    expect(RecitePlanDataSourcePoem.fromRecitePlanEntity(item('f', at(2026, 6, 11))).isStarted).toBe(false);
  });

  it('cycles: running, next future and the ones after', async () => {
    today(12);
    const cycles = await RecitePlanCycle.buildCycles([item('a', at(2026, 6, 9)), item('b', at(2026, 6, 11)), item('c', at(2026, 6, 13))]);
    // "a" runs 9 to 10 June, so "b" directly follows the running cycle. The cycle before "c" is
    // "b", which has not begun, so "c" is future but not next.
    expect(cycles.map((c) => [c.timeline().name, c.isNextFutureCycle()])).toEqual([['now', false], ['future', true], ['future', false]]);
  });

  it('queryOneWhereCanComplete until the end of the last cycle, never done or future items', async () => {
    today(12);
    expect(await RecitePlanChildEntity.queryDeadline()).toBe(0);
    expect(await RecitePlanChildEntity.queryOneWhereCanComplete('a')).toBeUndefined();
    const plan = [item('a', at(2026, 6, 1)), item('done', at(2026, 6, 1), { state: 2 }), item('b', at(2026, 6, 8)), item('later', at(2026, 6, 15))];
    await RecitePlanChildEntity.saveBatch(plan);
    await RecitePlanCycle.buildCycles(plan);
    // The cycles start on 1, 8 and 15 June; the last copies seven days and ends on 21 June, which
    // is the deadline for the whole plan.
    expect(await RecitePlanChildEntity.queryDeadline()).toBe(endOf(2026, 6, 21));
    // The cycle of "a" ended on 7 June, but an unfinished past item stays completable until the
    // plan's deadline.
    expect((await RecitePlanChildEntity.queryOneWhereCanComplete('a'))?.idStr).toBe('a');
    expect(await RecitePlanChildEntity.queryOneWhereCanComplete('done')).toBeUndefined();
    expect(await RecitePlanChildEntity.queryOneWhereCanComplete('later')).toBeUndefined();
    // The deadline itself still counts; one millisecond later nothing can be completed.
    vi.setSystemTime(endOf(2026, 6, 21));
    expect((await RecitePlanChildEntity.queryOneWhereCanComplete('a'))?.idStr).toBe('a');
    vi.setSystemTime(endOf(2026, 6, 21) + 1);
    expect(await RecitePlanChildEntity.queryOneWhereCanComplete('a')).toBeUndefined();
  });
});

describe('plan item rows', () => {
  it('reads the server shape and the row shape', () => {
    // The server nests the text under `source` and may send a number as a string or a flag as a
    // boolean; both come out as numbers.
    const server = RecitePlanChildEntity.fromJson({ jihuaId: 3, state: 2, jihuaTimeSpan: '55', source: { idStr: 'z', nameStr: '题', author: '', isZidingyi: true } });
    expect([server.idStr, server.nameStr, server.isZidingyi, server.state, server.jihuaTimeSpan]).toEqual(['z', '题', 1, 2, 55]);
    // With a null `source` the flat fields are used; a null author becomes an empty string and a
    // missing state becomes 1.
    const row = RecitePlanChildEntity.fromJson({ idStr: 'p', nameStr: '春', author: null, isZidingyi: 0, source: null });
    expect([row.idStr, row.author, row.state, row.isZidingyi]).toEqual(['p', '', 1, 0]);
  });

  it('saveBatch replaces a row of the same id', async () => {
    await RecitePlanChildEntity.saveBatch([item('a', 1, { nameStr: 'old' })]);
    await RecitePlanChildEntity.saveBatch([item('a', 2, { nameStr: 'new' }), item('b', 3)]);
    expect((await RecitePlanChildEntity.queryAllItems()).map((i) => [i.idStr, i.nameStr])).toEqual([['a', 'new'], ['b', 'b']]);
    expect(await RecitePlanChildEntity.hasAnyData()).toBe(true);
    await RecitePlanChildEntity.deleteAll();
    expect(await RecitePlanChildEntity.hasAnyData()).toBe(false);
  });
});
