import { formatDate } from '@core/framework/tool/date_pattern';
import { DateTimeCopy } from '@core/framework/extension/date_time_copy';
import { ExtensionList } from '@core/framework/extension/extension_list';
import type { RecitePlanCycle } from '@core/mod/recite/entity/recite_plan_cycle';
import type { RecitePlanDataSourcePoem } from '@core/mod/recite/entity/recite_plan_data_source_poem';
import { RecitePlanInsertParam, RecitePlanUpdateParam } from '@core/mod/recite/func/recite_plan_params';

/** A source of numbers in [0, 1), as `Math.random`; tests hand in a fixed one. */
export type RandomSource = () => number;

/** Shuffles in place (Fisher–Yates) and returns the list. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The time text plan parameters carry. */
export const planTimeText = (ms: number): string => formatDate(ms, 'yyyy-MM-dd HH:mm:ss.SSS');

/**
 * The start of every group: the base day at 00:00:00.001, then `dayNumber` calendar days apart.
 * Stepping by calendar day rather than by 24 hours keeps every start one millisecond after a
 * midnight when a clock change falls inside the plan. Each day's start is taken anew: where the
 * clocks go forward at midnight, that day begins at 01:00, and stepping on from its wall time would
 * start every later group at 01:00 too.
 */
export function groupStarts(baseDay: number, groupCount: number, dayNumber: number): number[] {
  const first = DateTimeCopy.dayStartTime(new Date(baseDay));
  return Array.from({ length: groupCount }, (_, k) => {
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + k * dayNumber, 12);
    return DateTimeCopy.dayStartTime(d).getTime();
  });
}

/** Base day of a new plan: today, or with the debug shift that many days before. */
export function addBaseDay(now: number, debugAdvancedDays: number): number {
  if (debugAdvancedDays <= 0) return now;
  const d = new Date(now);
  d.setDate(d.getDate() - debugAdvancedDays);
  return d.getTime();
}

/** Base day of a change: the day after the running (or last) cycle, or today without one. */
export function updateBaseDay(cycle: RecitePlanCycle | null, now: number): number {
  if (!cycle) return now;
  const d = DateTimeCopy.dayStartTime(new Date(cycle.jihuaEndTime));
  d.setDate(d.getDate() + 1);
  return d.getTime();
}

/** Groups and dates the texts in their order; each text carries its group's start. */
export function datePlanTexts<T>(texts: readonly T[], dataNumber: number, dayNumber: number, baseDay: number): { text: T; start: string }[] {
  const groups = ExtensionList.chunk(texts, dataNumber);
  const starts = groupStarts(baseDay, groups.length, dayNumber);
  return groups.flatMap((g, k) => g.map((text) => ({ text, start: planTimeText(starts[k]) })));
}

export function insertParams(texts: readonly RecitePlanDataSourcePoem[], dataNumber: number, dayNumber: number, baseDay: number): RecitePlanInsertParam[] {
  return datePlanTexts(texts, dataNumber, dayNumber, baseDay).map(
    ({ text, start }) => new RecitePlanInsertParam({ sourceIdStr: text.idStr, isZidingyi: text.isZidingyi === 1, upTime: start, jihuaTime: start }),
  );
}

/** The change of a plan: texts not yet started, planned ones as "modify", new ones as "add". */
export function updateParams(selected: readonly RecitePlanDataSourcePoem[], dataNumber: number, dayNumber: number, baseDay: number, random: RandomSource): RecitePlanUpdateParam[] {
  const list = shuffleInPlace(selected.filter((p) => !p.isStarted), random);
  return datePlanTexts(list, dataNumber, dayNumber, baseDay).map(
    ({ text, start }) => new RecitePlanUpdateParam({ sourceIdStr: text.idStr, isZidingyi: text.isZidingyi === 1, type: text.isInPlan ? 'modify' : 'add', jihuaTime: start }),
  );
}

/** Texts the plan will newly schedule: the plan's not-started ones plus the newly ticked. */
export const newlyPlannedCount = (selected: readonly RecitePlanDataSourcePoem[], futureItemCount: number): number =>
  futureItemCount + selected.filter((p) => !p.isInPlan).length;

/**
 * Where the tab strip scrolls so that the label of tab i stands in the middle: the first tab at 0,
 * the last at the end, others centred within the strip's extent.
 */
export function judgeTabOffset(i: number, labelWidths: readonly number[], pageWidth: number, maxExtent: number): number {
  if (i <= 0) return 0;
  if (i >= labelWidths.length - 1) return maxExtent;
  let centre = labelWidths[i] / 2;
  for (let k = 0; k < i; k++) centre += labelWidths[k] ?? 0;
  const half = pageWidth / 2;
  if (centre <= half) return 0;
  return Math.min(centre - half, maxExtent);
}
