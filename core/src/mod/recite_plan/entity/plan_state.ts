import { formatDate } from '@core/framework/tool/date_pattern';
import { DateTimeCopy } from '@core/framework/extension/date_time_copy';
import { RecitePlanCycleTimeline } from '@core/mod/recite/entity/recite_plan_child_entity';
import type { RecitePlanCycle } from '@core/mod/recite/entity/recite_plan_cycle';

/** The state of the whole plan. */
export enum PlanState {
  normal = 'normal',
  finished = 'finished',
  failed = 'failed',
}

/** What the plan page asks the recitation page to do. */
export enum PlanViewAction {
  delete = 0,
  recreate = 1,
}

/** A cycle and an item inside it. */
export interface PlanItemPath {
  indexInRootDatas: number;
  indexInChildren: number;
}

const DAY_MS = 86_400_000;
const dayEnd = (ms: number) => DateTimeCopy.dayEndTime(new Date(ms)).getTime();

/** Local calendar days from the day of `from` to the day of `to`; negative when `to` is earlier. */
function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY_MS);
}

/**
 * The plan's figures, computed from the cycles and one reading of the clock. Nothing is cached:
 * an item's timeline moves with the day, so every read walks the items again.
 */
export class PlanFigures {
  constructor(
    readonly cycles: readonly RecitePlanCycle[],
    readonly now: number,
  ) {}

  get totalItemCount(): number {
    return this.cycles.reduce((n, c) => n + c.children.length, 0);
  }

  /** Done items whose cycle has begun: a done item of a future cycle does not count yet. */
  get finishedItemCount(): number {
    let n = 0;
    for (const c of this.cycles) for (const i of c.children) if (i.state === 2 && i.timeline(this.now) !== RecitePlanCycleTimeline.future) n++;
    return n;
  }

  get planState(): PlanState {
    const last = this.cycles[this.cycles.length - 1];
    if (!last) return PlanState.normal;
    if (this.now < last.jihuaTime) return PlanState.normal;
    const finished = this.finishedItemCount;
    const total = this.totalItemCount;
    if (finished === total) return PlanState.finished;
    if (this.now < dayEnd(last.jihuaEndTime)) return PlanState.normal;
    return finished < total ? PlanState.failed : PlanState.finished;
  }

  get progressInfoCycle(): RecitePlanCycle | null {
    if (this.planState === PlanState.finished) return null;
    return this.cycles.find((c) => c.timeline(this.now) === RecitePlanCycleTimeline.now) ?? this.cycles[this.cycles.length - 1] ?? null;
  }

  get firstUncompletedItemIndexPath(): PlanItemPath {
    for (let ci = 0; ci < this.cycles.length; ci++) {
      const k = this.cycles[ci].children.findIndex((i) => i.state !== 2);
      if (k >= 0) return { indexInRootDatas: ci, indexInChildren: k };
    }
    return { indexInRootDatas: Math.max(0, this.cycles.length - 1), indexInChildren: 0 };
  }

  get deadlineDate(): number {
    return this.cycles[this.cycles.length - 1]?.jihuaEndTime ?? 0;
  }

  get deadlineDateStringYMD(): string {
    return formatDate(this.deadlineDate, 'yyyy/MM/dd');
  }

  /**
   * Whole days to the deadline plus one: the last day of a running plan still counts as 1. Counted
   * in calendar days, since a clock change between makes a day of 23 or 25 hours: by the hour, the
   * count would be one off for an hour of every day before it.
   */
  get remainDays(): number {
    if (this.planState !== PlanState.normal) return 0;
    return Math.max(0, calendarDaysBetween(this.now, this.deadlineDate) + 1);
  }

  get jihuaTimeStringYMD(): string | null {
    return this.cycles[0]?.jihuaTimeStringYMD ?? null;
  }
}
