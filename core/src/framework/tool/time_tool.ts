// Conversions of epoch milliseconds to the module's fixed text formats, in the device's local time.
import { formatDate } from './date_pattern';
import { Clock } from '@core/platform/clock';
import { fprint } from '@core/framework/debug/fprint';
import { LazyLibrary } from './lazy_library';

/** The lunisolar calendar: a large library, fetched after the first frame. */
const lunarCalendar = new LazyLibrary('lunar-typescript', () => import('lunar-typescript'));
/** The platform's own Chinese calendar, for the moment before the library has loaded; built on first use (it takes tens of ms). */
const platformCalendar: { lunarMonth?: Intl.DateTimeFormat } = {};

const fullPattern = 'yyyy-MM-dd HH:mm:ss.SSS';

/** Monday 00:00:00.000 and Sunday 23:59:59.999 of the local week holding the date. */
function weekBounds(date: Date): [number, number] {
  const weekday = date.getDay() === 0 ? 7 : date.getDay(); // Monday 1 … Sunday 7
  const start = new Date(date.getTime());
  start.setDate(start.getDate() - weekday + 1);
  start.setHours(0, 0, 0, 0);
  const end = new Date(date.getTime());
  end.setDate(end.getDate() - weekday + 7);
  end.setHours(23, 59, 59, 999);
  return [start.getTime(), end.getTime()];
}

export class TimeTool {
  static nowTimeMs(): number {
    return Math.floor(Clock.now());
  }

  static nowTimeSeconds(): number {
    return Math.floor(Clock.now() / 1000);
  }

  static nowTimeString(): string {
    return TimeTool.timestampToString(TimeTool.nowTimeMs());
  }

  /** Formats a time; the time must lie within ±8.64e15 ms and the pattern must be valid. */
  static timestampToString(ms: number, options: { format?: string } = {}): string {
    return formatDate(new Date(ms), options.format ?? fullPattern);
  }

  /** Like `timestampToString`, but a time or pattern the formatter rejects gives "时间格式异常". */
  static timestampToSee(ms: number, options: { format?: string } = {}): string {
    try {
      return formatDate(new Date(ms), options.format ?? 'yyyy-MM-dd HH:mm:ss');
    } catch {
      return '时间格式异常';
    }
  }

  static timeStringYMDHM(ms: number): string {
    return TimeTool.timestampToString(ms, { format: 'yyyy-MM-dd HH:mm' });
  }

  static timeStringYearMonthDay(ms: number): string {
    return TimeTool.timestampToString(ms, { format: 'yyyy-MM-dd' });
  }

  static isToday(ms: number): boolean {
    const d = new Date(ms);
    const now = Clock.date();
    return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  }

  /** Whether the time lies in the current Monday-to-Sunday week. */
  static isThisWeek(ms: number): boolean {
    const now = Clock.date();
    const [nowStart, nowEnd] = weekBounds(now);
    const [start, end] = weekBounds(new Date(ms));
    const result = start === nowStart && end === nowEnd;
    fprint(`TimeTool 是否同一周 当前:${TimeTool.timestampToSee(now.getTime(), { format: fullPattern })} 比较:${TimeTool.timestampToSee(ms)} 是否同一周:${result}`);
    return result;
  }

  /** "3月7日" in the current year, "2023年3月7日" in another. */
  static historyDateGroupLabel(ms: number): string {
    const d = new Date(ms);
    const monthDay = `${d.getMonth() + 1}月${d.getDate()}日`;
    return d.getFullYear() === Clock.date().getFullYear() ? monthDay : `${d.getFullYear()}年${monthDay}`;
  }

  /** The Chinese name of the lunar month holding the date, as the lunisolar calendar names it ("正月", "闰二月", "腊月"). */
  static lunarMonthString(date: Date): string {
    const library = lunarCalendar.get();
    // The platform's calendar names the eleventh month "十一月" and differs from the library on a
    // few days of a century; it stands in only until the library is there.
    if (!library) return (platformCalendar.lunarMonth ??= new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long' })).format(date).replace('十一月', '冬月');
    return `${library.Lunar.fromDate(date).getMonthInChinese()}月`;
  }

  /** Loads the lunisolar calendar library. */
  static async loadLunar(): Promise<void> {
    await lunarCalendar.load();
  }
}
