import type { RecitePlanCycle } from '@core/mod/recite/entity/recite_plan_cycle';

/** "每天背3篇", "每3天背1篇": the running cycle's rhythm. */
export function progressText(cycle: RecitePlanCycle): string {
  const days = cycle.periodDays;
  return `每${days >= 2 ? days : ''}天背${cycle.children.length}篇`;
}

/** Done share as a whole percentage, truncated; 0 for a plan without items. */
export const percentage = (finished: number, total: number): number => (total > 0 ? Math.trunc((finished * 100) / total) : 0);
