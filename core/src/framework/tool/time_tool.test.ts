/*
 * Checks `TimeTool` and the day bounds of `DateTimeCopy` against times built in the local zone, so
 * the expectations do not depend on the machine's zone. Tests that need a current time freeze it
 * with fake timers before calling in. Log lines go to a shared array instead of the real `fprint`.
 * The last group recomputes days and weeks by separate arithmetic and compares the answers over
 * random times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

/**
 * Shared by the whole file and filled by each `isThisWeek` call, so a test that reads it has to
 * empty it first.
 */
const logged: string[] = [];
vi.mock('@core/framework/debug/fprint', () => ({ fprint: (text: string) => logged.push(text) }));

const { TimeTool } = await import('./time_tool');
const { DateTimeCopy } = await import('@core/framework/extension/date_time_copy');

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `at(2024, 3, 7)` is 7 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('TimeTool formats', () => {
  it('formats in local time with the fixed patterns', () => {
    const t = at(2024, 3, 7, 9, 5, 4, 32);
    expect(TimeTool.timestampToString(t)).toBe('2024-03-07 09:05:04.032');
    expect(TimeTool.timestampToSee(t)).toBe('2024-03-07 09:05:04');
    expect(TimeTool.timeStringYMDHM(t)).toBe('2024-03-07 09:05');
    expect(TimeTool.timeStringYearMonthDay(t)).toBe('2024-03-07');
    expect(TimeTool.timestampToString(t, { format: 'HH:mm' })).toBe('09:05');
  });

  it('timestampToSee absorbs a rejected pattern or an unrepresentable time', () => {
    expect(TimeTool.timestampToSee(0, { format: 'yyyy-jj' })).toBe('时间格式异常');
    // 8.64e15 ms is the last time a `Date` can hold; one more makes it invalid.
    expect(TimeTool.timestampToSee(8.64e15 + 1)).toBe('时间格式异常');
    expect(() => TimeTool.timestampToString(8.64e15 + 1)).toThrow();
  });

  it('reads now through the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 5, 6, 15, 20, 1, 999));
    expect(TimeTool.nowTimeMs()).toBe(at(2024, 5, 6, 15, 20, 1, 999));
    // With 999 ms in the time, rounding instead of flooring would give the next second.
    expect(TimeTool.nowTimeSeconds()).toBe(Math.floor(at(2024, 5, 6, 15, 20, 1, 999) / 1000));
    expect(TimeTool.nowTimeString()).toBe('2024-05-06 15:20:01.999');
  });
});

describe('TimeTool day and week tests', () => {
  it('isToday compares the local calendar day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 5, 6, 0, 0, 0, 0));
    expect(TimeTool.isToday(at(2024, 5, 6, 23, 59, 59, 999))).toBe(true);
    expect(TimeTool.isToday(at(2024, 5, 5, 23, 59, 59, 999))).toBe(false);
    expect(TimeTool.isToday(at(2023, 5, 6, 12))).toBe(false);
  });

  it('isThisWeek runs from Monday 00:00 to Sunday 23:59:59.999, across a month end', () => {
    vi.useFakeTimers();
    // Monday 2024-05-06: last Sunday is out.
    vi.setSystemTime(at(2024, 5, 6, 8));
    expect(TimeTool.isThisWeek(at(2024, 5, 5, 23, 59))).toBe(false);
    expect(TimeTool.isThisWeek(at(2024, 5, 6, 0, 0))).toBe(true);
    // Sunday 2024-05-12: this Monday 00:00 is in, the next Monday is out.
    vi.setSystemTime(at(2024, 5, 12, 22));
    // Sunday counts as day 7, so the week starts on 12 - 7 + 1 = 6 May; with `getDay()`'s 0 it
    // would start on the 13th.
    expect(TimeTool.isThisWeek(at(2024, 5, 6, 0, 0))).toBe(true);
    expect(TimeTool.isThisWeek(at(2024, 5, 13, 0, 0))).toBe(false);
    // Friday 2024-05-03: the week began on Monday 2024-04-29.
    vi.setSystemTime(at(2024, 5, 3, 12));
    // Friday is day 5, and 3 - 5 + 1 = -1, which `setDate` carries back to 29 April.
    expect(TimeTool.isThisWeek(at(2024, 4, 29, 0, 0))).toBe(true);
    expect(TimeTool.isThisWeek(at(2024, 4, 28, 23, 59, 59, 999))).toBe(false);
  });

  it('isThisWeek logs the two times and the result', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 5, 6, 8, 0, 0, 5));
    logged.length = 0;
    TimeTool.isThisWeek(at(2024, 5, 7, 9));
    // The current time is logged with milliseconds, the compared one without.
    expect(logged).toEqual(['TimeTool 是否同一周 当前:2024-05-06 08:00:00.005 比较:2024-05-07 09:00:00 是否同一周:true']);
  });

  it('historyDateGroupLabel shows the year only outside the current year', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 6, 1, 12));
    expect(TimeTool.historyDateGroupLabel(at(2024, 1, 1))).toBe('1月1日');
    expect(TimeTool.historyDateGroupLabel(at(2023, 12, 31, 23))).toBe('2023年12月31日');
  });

  it('dayStartTime is one millisecond after midnight, dayEndTime the last millisecond', () => {
    const d = new Date(at(2024, 5, 6, 15, 20));
    expect(DateTimeCopy.dayStartTime(d).getTime()).toBe(at(2024, 5, 6, 0, 0, 0, 1));
    expect(DateTimeCopy.dayEndTime(d).getTime()).toBe(at(2024, 5, 6, 23, 59, 59, 999));
    // The date passed in must stay unchanged.
    expect(d.getTime()).toBe(at(2024, 5, 6, 15, 20));
  });
});

describe('TimeTool.lunarMonthString', () => {
  it.each([
    [at(2024, 2, 10, 12), '正月'],
    [at(2023, 3, 25, 12), '闰二月'],
    [at(2023, 4, 20, 12), '三月'],
    [at(2023, 12, 20, 12), '冬月'],
    [at(2025, 1, 1, 12), '腊月'],
  ])('%s gives %s', (ms, expected) => {
    // The 冬月 row also covers the platform calendar, whose 十一月 is replaced by that name.
    expect(TimeTool.lunarMonthString(new Date(ms))).toBe(expected);
  });
});

describe('TimeTool weeks and days against the calendar', () => {
  /** The local calendar day as a count of days, and the Monday-based week it falls in (1970-01-01 was a Thursday). */
  const dayNumber = (ms: number) => {
    const d = new Date(ms);
    // Reading the local fields as UTC makes every day 86,400,000 ms long, so a 23- or 25-hour day
    // cannot shift the count.
    return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
  };
  // Day 0 is a Thursday, so adding 3 puts the step on Mondays: Sunday, day 3, gives floor(6 / 7) =
  // 0 and Monday, day 4, gives 1.
  const weekNumber = (ms: number) => Math.floor((dayNumber(ms) + 3) / 7);

  // Times near each other (a week either way), over years with daylight saving changes in many zones.
  it('isThisWeek and isToday agree with the local calendar day of both times', () => {
    const now = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2040, 0, 1) });
    // The wide offsets cross week ends in both directions; the offsets of a few whole hours stay
    // close to midnights and clock changes.
    const offset = fc.oneof(fc.integer({ min: -8 * 86_400_000, max: 8 * 86_400_000 }), fc.integer({ min: -3, max: 3 }).map((h) => h * 3_600_000));
    fc.assert(
      fc.property(now, offset, (nowMs, delta) => {
        vi.useFakeTimers();
        vi.setSystemTime(nowMs);
        const ms = nowMs + delta;
        expect(TimeTool.isThisWeek(ms)).toBe(weekNumber(ms) === weekNumber(nowMs));
        expect(TimeTool.isToday(ms)).toBe(dayNumber(ms) === dayNumber(nowMs));
        vi.useRealTimers();
      }),
      { numRuns: 500 },
    );
  });
});
