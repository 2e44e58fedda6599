/*
 * Covers the functions that turn selected texts into dated plan items, along with the scroll
 * position of the tab strip. Texts are first cut into groups, each group gets a start day, and the
 * result becomes insert or update items for the server. The clock reading and the random generator
 * are passed in, so dates and order are predictable. Several tests cross clock changes, where
 * adding fixed 24-hour steps would miss the start of a day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeCopy } from '@core/framework/extension/date_time_copy';
import { RecitePlanCycle } from '@core/mod/recite/entity/recite_plan_cycle';
import { RecitePlanDataSourcePoem } from '@core/mod/recite/entity/recite_plan_data_source_poem';
import { addBaseDay, datePlanTexts, groupStarts, insertParams, judgeTabOffset, newlyPlannedCount, planTimeText, shuffleInPlace, updateBaseDay, updateParams } from './plan_flows';

/**
 * 8 March 2026 in mid-afternoon, so that a start of 00:00:00.001 proves the time of day is
 * dropped.
 */
const now = new Date(2026, 2, 8, 15, 30).getTime();
const poem = (idStr: string, flags: Partial<RecitePlanDataSourcePoem> = {}) => Object.assign(RecitePlanDataSourcePoem.create(idStr, idStr, '', false), flags);
/**
 * A draw just below 1 picks the last possible index, which leaves a shuffled list in its order and
 * lets tests compare it directly.
 */
const keep = () => 0.999_999;

describe('tab strip offset', () => {
  const w = 100;
  const widths = Array(6).fill(w);
  it.each([
    [0, 0],
    [1, 0],
    [3, 125],
    [5, 150],
  ])('tab %d scrolls to %d', (i, target) => {
    // The tab's middle goes to the middle of a 450 wide strip, kept within 0 and 150. Tab 3 has
    // its middle at 350, and 350 - 225 = 125; tab 1 would give -75 and tab 5 would give 325.
    expect(judgeTabOffset(i, widths, 4.5 * w, 150)).toBe(target);
  });
  it('never passes the maximum extent, and counts labels not laid out as 0', () => {
    expect(judgeTabOffset(4, widths, 4.5 * w, 100)).toBe(100);
    // The three labels without a width add nothing, so the middle of tab 3 lies at 50; minus half
    // of 200 that is below 0.
    expect(judgeTabOffset(3, [0, 0, 0, 100, 100, 100], 200, 400)).toBe(0);
  });
});

describe('grouping and dating', () => {
  it('puts 10 texts at 3 per cycle and 2 days per cycle on today, +2, +4 and +6 at 00:00:00.001', () => {
    const dated = datePlanTexts([...'abcdefghij'], 3, 2, now);
    const byStart = new Map<string, string[]>();
    // A `Map` keeps insertion order, so the comparison below checks the order of the groups as
    // well as the texts in them.
    for (const d of dated) byStart.set(d.start, [...(byStart.get(d.start) ?? []), d.text]);
    expect([...byStart]).toEqual([
      ['2026-03-08 00:00:00.001', ['a', 'b', 'c']],
      ['2026-03-10 00:00:00.001', ['d', 'e', 'f']],
      ['2026-03-12 00:00:00.001', ['g', 'h', 'i']],
      ['2026-03-14 00:00:00.001', ['j']],
    ]);
  });

  it('steps by calendar day across a clock change', () => {
    // Whatever zone the tests run in, every start stays one millisecond after a local midnight.
    for (const s of groupStarts(new Date(2026, 9, 20).getTime(), 20, 1)) {
      // The 20 starts run from 20 October to 8 November 2026, a span that holds the autumn clock
      // changes of both Europe and North America.
      const d = new Date(s);
      expect([d.getHours(), d.getMinutes(), d.getMilliseconds()]).toEqual([0, 0, 1]);
    }
  });

  describe('in a zone whose clocks go forward at midnight', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigned undefined, the variable would hold the text "undefined": an unset zone is deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    it('starts the groups after a plan day without a midnight at 00:00:00.001 again', () => {
      // Havana's clocks go from 00:00 to 01:00 on 8 March 2026: that day begins at 01:00.
      process.env.TZ = 'America/Havana';
      const base = new Date(2026, 2, 8, 15, 30).getTime();
      // Only the first group may begin at 01:00. Later starts must be worked out from their own
      // day, not by carrying this hour along.
      expect(groupStarts(base, 4, 2).map(planTimeText)).toEqual(['2026-03-08 01:00:00.001', '2026-03-10 00:00:00.001', '2026-03-12 00:00:00.001', '2026-03-14 00:00:00.001']);
      expect(groupStarts(new Date(2026, 2, 6).getTime(), 3, 1).map(planTimeText)).toEqual(['2026-03-06 00:00:00.001', '2026-03-07 00:00:00.001', '2026-03-08 01:00:00.001']);
    });
  });

  it('shifts the base day of a new plan back by the debug days only when set', () => {
    expect(new Date(addBaseDay(now, 0)).getDate()).toBe(8);
    expect(new Date(addBaseDay(now, 3)).getDate()).toBe(5);
  });

  it('makes insert items in group order with the user-made flag', () => {
    // One text per cycle and one day per cycle put the second text a day later. The numeric flag 1
    // has to arrive as a boolean.
    const params = insertParams([poem('a'), poem('b', { isZidingyi: 1 })], 1, 1, now);
    expect(params.map((p) => p.toJson())).toEqual([
      { sourceIdStr: 'a', isZidingyi: false, upTime: '2026-03-08 00:00:00.001', jihuaTime: '2026-03-08 00:00:00.001' },
      { sourceIdStr: 'b', isZidingyi: true, upTime: '2026-03-09 00:00:00.001', jihuaTime: '2026-03-09 00:00:00.001' },
    ]);
  });
});

describe('plan change', () => {
  const running = new RecitePlanCycle();
  running.jihuaTime = new Date(2026, 2, 8, 0, 0, 0, 1).getTime();
  running.jihuaEndTime = DateTimeCopy.dayEndTime(new Date(2026, 2, 10)).getTime();

  it('starts the day after the running cycle, or today without one', () => {
    // `toString` shows whole seconds only, so this compares the day and the time to the second,
    // not the millisecond.
    expect(new Date(updateBaseDay(running, now)).toString()).toBe(new Date(2026, 2, 11, 0, 0, 0, 1).toString());
    expect(updateBaseDay(null, now)).toBe(now);
  });

  it('sends the plan texts not yet started as "modify", new ones as "add", and leaves started ones out', () => {
    const selected = [poem('started', { isInPlan: true, isStarted: true, isSelected: true }), poem('future', { isInPlan: true, isSelected: true }), poem('new', { isSelected: true })];
    // Five texts fit into a cycle, so both texts that remain share the first start, the day after
    // the running cycle ends on 10 March.
    const params = updateParams(selected, 5, 1, updateBaseDay(running, now), keep);
    expect(params.map((p) => [p.sourceIdStr, p.type, p.jihuaTime])).toEqual([
      ['future', 'modify', '2026-03-11 00:00:00.001'],
      ['new', 'add', '2026-03-11 00:00:00.001'],
    ]);
    // The selection keeps its order; only the sent list is shuffled.
    expect(selected.map((p) => p.idStr)).toEqual(['started', 'future', 'new']);
    expect(newlyPlannedCount(selected, 1)).toBe(2);
  });

  it('shuffles with the injected generator', () => {
    // A Fisher-Yates pass from the end that always draws index 0 gives this order: 1234, then
    // 4231, 3241 and 2341.
    expect(shuffleInPlace([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    expect(shuffleInPlace([1, 2, 3, 4], keep)).toEqual([1, 2, 3, 4]);
  });
});
