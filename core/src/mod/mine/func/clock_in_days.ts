import { TimeTool } from '@core/framework/tool/time_tool';
import { Clock } from '@core/platform/clock';

/** The text before the first blank of a time text: its day. */
export const datePart = (text: string): string => text.split(' ')[0];

export function todayPart(): string {
  return datePart(TimeTool.timestampToString(Clock.now(), { format: 'yyyy-MM-dd HH:mm:ss.SSS' }));
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar day before a "yyyy-MM-dd" day. Counted on the calendar, not as the moment 24 hours
 * earlier: on the day after a daylight-saving change that moment falls two days back (or on the same
 * day), which would break a streak kept up day by day.
 */
export function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(0);
  t.setUTCFullYear(y!, m! - 1, d! - 1);
  return `${String(t.getUTCFullYear()).padStart(4, '0')}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

export function yesterdayPart(): string {
  return dayBefore(todayPart());
}

/** The day of a last clock-in time in ms; an unformattable time reads "时间格式异常", which is no day. */
export function clockInDayOf(dakaTimeSpan: number): string {
  return datePart(TimeTool.timestampToSee(dakaTimeSpan, { format: 'yyyy-MM-dd HH:mm:ss' }));
}

export function isClockedInToday(dakaTimeSpan: number): boolean {
  return clockInDayOf(dakaTimeSpan) === todayPart();
}

/** The streak as shown: it stands while the last clock-in was today or yesterday, else it is broken (0). */
export function streakAfterBreak(dakaTimeSpan: number, dakaLianxuNum: number): number {
  const day = clockInDayOf(dakaTimeSpan);
  return day === todayPart() || day === yesterdayPart() ? dakaLianxuNum : 0;
}
