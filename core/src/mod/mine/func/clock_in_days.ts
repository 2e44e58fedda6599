import { TimeTool } from '@core/framework/tool/time_tool';
import { Clock } from '@core/platform/clock';

const DAY_MS = 86_400_000;

/** The text before the first blank of a time text: its day. */
export const datePart = (text: string): string => text.split(' ')[0];

export function todayPart(): string {
  return datePart(TimeTool.timestampToString(Clock.now(), { format: 'yyyy-MM-dd HH:mm:ss.SSS' }));
}

export function yesterdayPart(): string {
  return datePart(TimeTool.timestampToSee(Clock.now() - DAY_MS, { format: 'yyyy-MM-dd HH:mm:ss' }));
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
