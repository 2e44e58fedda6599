import { formatDate } from '@core/framework/tool/date_pattern';
import { DateTimeCopy } from '@core/framework/extension/date_time_copy';
import { Clock } from '@core/platform/clock';
import { RecitePlanChildEntity, RecitePlanCycleTimeline } from './recite_plan_child_entity';

const DAY_MS = 86_400_000;

/** The same local time `days` calendar days later (a clock change between keeps the wall time). */
export function addCalendarDays(ms: number, days: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

const startOf = (ms: number) => DateTimeCopy.dayStartTime(new Date(ms)).getTime();
const endOf = (ms: number) => DateTimeCopy.dayEndTime(new Date(ms)).getTime();

/** One cycle of the plan: the items that start on one day, and the days until the next cycle. */
export class RecitePlanCycle {
  /** 00:00:00.001 local time of the cycle's first day. */
  jihuaTime = 0;
  /** 23:59:59.999 local time of its last day. */
  jihuaEndTime = 0;
  children: RecitePlanChildEntity[] = [];
  lastCycleJihuaTime: number | null = null;
  lastCycleEndTime: number | null = null;
  /** The year shown above the cycle; null when the cycle before it starts in the same year. */
  headerYear: number | null = null;

  toString(): string {
    return `jihuaTime:${new Date(this.jihuaTime).toISOString()}, jihuaEndTime:${new Date(this.jihuaEndTime).toISOString()}, children:[${this.children.join(', ')}]`;
  }

  timeline(now = Clock.now()): RecitePlanCycleTimeline {
    if (this.jihuaEndTime < now) return RecitePlanCycleTimeline.past;
    if (this.jihuaTime > now) return RecitePlanCycleTimeline.future;
    return RecitePlanCycleTimeline.now;
  }

  /** Calendar days from the first to the last day, both counted; a clock change between counts no hour. */
  get periodDays(): number {
    const start = new Date(this.jihuaTime);
    const end = new Date(this.jihuaEndTime);
    const days = Math.round((Date.UTC(end.getFullYear(), end.getMonth(), end.getDate()) - Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())) / DAY_MS);
    return Math.max(1, days + 1);
  }

  /** A future cycle that directly follows the running one. */
  isNextFutureCycle(now = Clock.now()): boolean {
    if (this.lastCycleJihuaTime === null || this.lastCycleEndTime === null) return false;
    return this.timeline(now) === RecitePlanCycleTimeline.future && this.lastCycleJihuaTime < now && this.lastCycleEndTime > now;
  }

  get jihuaTimeStringMD(): string {
    const start = formatDate(this.jihuaTime, 'MM/dd');
    const end = formatDate(this.jihuaEndTime, 'MM/dd');
    return start === end ? start : `${start}~${end}`;
  }

  get jihuaTimeStringYMD(): string {
    return formatDate(this.jihuaTime, 'yyyy-MM-dd');
  }

  /**
   * The cycles of a plan in date order: one per start day of its items, each ending the day before
   * the next begins; the last lasts as long as the one before it (one day when it is alone). Every
   * stored item gets its cycle's end.
   */
  static async buildCycles(items: readonly RecitePlanChildEntity[]): Promise<RecitePlanCycle[]> {
    if (items.length === 0) return [];
    const groups = new Map<string, RecitePlanChildEntity[]>();
    for (const item of items) {
      const key = formatDate(item.jihuaTimeSpan, 'yyyy-MM-dd');
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    const cycles = [...groups.values()].map((children) => {
      const c = new RecitePlanCycle();
      c.jihuaTime = startOf(children[0].jihuaTimeSpan);
      c.children = children;
      return c;
    });
    cycles.sort((a, b) => a.children[0].jihuaTimeSpan - b.children[0].jihuaTimeSpan);
    const n = cycles.length;
    for (let i = 0; i < n; i++) {
      const c = cycles[i];
      const prev = i > 0 ? cycles[i - 1] : undefined;
      const next = i + 1 < n ? cycles[i + 1] : undefined;
      c.lastCycleJihuaTime = prev ? prev.jihuaTime : null;
      c.lastCycleEndTime = prev ? prev.jihuaEndTime : null;
      const year = new Date(c.jihuaTime).getFullYear();
      c.headerYear = !prev || new Date(prev.jihuaTime).getFullYear() !== year ? year : null;
      let end: number;
      if (next) end = endOf(addCalendarDays(next.jihuaTime, -1));
      else if (!prev) end = endOf(c.jihuaTime);
      else end = endOf(addCalendarDays(c.jihuaTime, Math.max(0, prev.periodDays - 1)));
      c.children.forEach((child, k) => {
        child.jihuaEndTimeSpan = end;
        const isLast = k === c.children.length - 1;
        if (n === 1) child.showBottomLine = false;
        else if (!isLast) child.showBottomLine = true;
        else child.showBottomLine = next ? new Date(child.jihuaTimeSpan).getFullYear() === new Date(next.jihuaTime).getFullYear() : false;
      });
      c.jihuaEndTime = end;
    }
    await RecitePlanChildEntity.saveEndTimes(cycles.flatMap((c) => c.children));
    return cycles;
  }
}
