/** One cell of the clock-in calendar. */
export interface CalendarModel {
  year: number;
  month: number;
  day: number;
  isToday: boolean;
  isClockedIn: boolean;
}

/** Days of a month by the Gregorian rule. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Cells before the first day in a week that starts on Monday. */
export function placeholderDays(year: number, month: number): number {
  const weekday = new Date(year, month - 1, 1).getDay(); // Sunday 0
  return (weekday + 6) % 7;
}

/** Weeks the month's grid needs. */
export function getRowsForMonthYear(year: number, month: number): number {
  return Math.ceil((placeholderDays(year, month) + monthLength(year, month)) / 7);
}

const two = (n: number) => String(n).padStart(2, '0');
export const dayText = (year: number, month: number, day: number) => `${year}-${two(month)}-${two(day)}`;

/**
 * The grid's cells in three runs: the previous month's tail (highlighted when clocked in), the
 * month's own days, and the next month's head up to the end of the week (never highlighted; a
 * whole unseen week when the next month starts on Monday).
 */
export function calendarCells(year: number, month: number, today: number, clockInDays: readonly string[]): { leading: CalendarModel[]; own: CalendarModel[]; trailing: CalendarModel[] } {
  const days = new Set(clockInDays);
  const lead = placeholderDays(year, month);
  const [py, pm] = month === 1 ? [year - 1, 12] : [year, month - 1];
  const prevLength = monthLength(py, pm);
  const leading: CalendarModel[] = [];
  for (let d = prevLength - lead + 1; d <= prevLength; d++) leading.push({ year: py, month: pm, day: d, isToday: false, isClockedIn: days.has(dayText(py, pm, d)) });
  const own: CalendarModel[] = [];
  for (let d = 1; d <= monthLength(year, month); d++) own.push({ year, month, day: d, isToday: d === today, isClockedIn: days.has(dayText(year, month, d)) });
  const [ny, nm] = month === 12 ? [year + 1, 1] : [year, month + 1];
  const trailing: CalendarModel[] = [];
  for (let d = 1; d <= 7 - placeholderDays(ny, nm); d++) trailing.push({ year: ny, month: nm, day: d, isToday: false, isClockedIn: false });
  return { leading, own, trailing };
}

/** The clock-in card's size: portrait from the width (taller on small screens), landscape from the height. */
export function clockInCardSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  if (screenWidth <= screenHeight) {
    const width = screenWidth - 100;
    return { width, height: width * (Math.min(screenWidth, screenHeight) > 550 ? 1.2 : 1.5) };
  }
  const height = screenHeight - 200;
  return { width: height / 1.4, height };
}

/** The dashes of the card's divider: 2.5 long, 2.5 apart, the first 2.5 from the left; the last may overrun. */
export function dashedDividerSegments(width: number): [number, number][] {
  const segments: [number, number][] = [];
  for (let x = 0; x < width; x += 5) segments.push([x + 2.5, x + 5]);
  return segments;
}

/** The user page's strip: the streak part from two days on, then the total, or "未打卡". */
export function clockInStripText(dakaNum: number, dakaLianxuNum: number): string {
  const streak = dakaLianxuNum >= 2 ? `连续打卡:${dakaLianxuNum}天，` : '';
  return streak + (dakaNum < 1 ? '未打卡' : `累计打卡:${dakaNum}天`);
}
