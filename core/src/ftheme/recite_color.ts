/*
 * Keeps a constant table of colour records and hands them out as DynamicColor objects or plain
 * numbers. Property reads on the class pass an entry name to one lookup, which finds the record
 * and gives it to DynamicColor.fromJson. The methods that take a plan cycle go a step further:
 * they ask the cycle where it stands in time, pick a future or a not-future entry and return its
 * `color` number. The table is the sole shared data and no code here changes it, so calls may come
 * in any order once the module has loaded.
 */
import { DynamicColor, type DynamicColorJson } from './dynamic_color';
import { Clock } from '@core/platform/clock';
import { RecitePlanCycleTimeline } from '@core/mod/recite/entity/recite_plan_child_entity';
import type { RecitePlanCycle } from '@core/mod/recite/entity/recite_plan_cycle';

/** The recitation module's named colours: plan timeline, plan item states, list filter buttons. */
export const ReciteColorJson = (): readonly DynamicColorJson[] => TABLE;

/**
 * A record holds four value and alpha pairs: `kvx` and `pjq` under `light`, and the same two under
 * `dark`; there is no separate white look here. Opacity stands beside the value as a fraction from
 * 0 to 1, so a change of tint may need both parts: the `pjq` fill for deferred items is 0xFFDAA45A
 * with alpha 0.12. The exported function above may name this constant before its declaration
 * because it reads it when called, not when defined.
 */
const TABLE: readonly DynamicColorJson[] = [
  { name: 'planItemStateTextColorDone', light: { kvx: { value: 0xFF568364, alpha: 1 }, pjq: { value: 0xFF568364, alpha: 1 } }, dark: { kvx: { value: 0xFF568364, alpha: 1 }, pjq: { value: 0xFF568364, alpha: 1 } } },
  { name: 'planItemStateTextColorDeferred', light: { kvx: { value: 0xFFA32A2A, alpha: 1 }, pjq: { value: 0xFFDAA45A, alpha: 1 } }, dark: { kvx: { value: 0xFFD95836, alpha: 1 }, pjq: { value: 0xFFDAA45A, alpha: 1 } } },
  { name: 'planItemStateTextColorDeferredOnPlanFailed', light: { kvx: { value: 0xFF999999, alpha: 1 }, pjq: { value: 0xFFDAA45A, alpha: 1 } }, dark: { kvx: { value: 0xFF999999, alpha: 1 }, pjq: { value: 0xFFDAA45A, alpha: 1 } } },
  { name: 'planItemStateTextColorTodo', light: { kvx: { value: 0xFFFFFFFF, alpha: 1 }, pjq: { value: 0xFFFFFFFF, alpha: 1 } }, dark: { kvx: { value: 0xFFFFFFFF, alpha: 1 }, pjq: { value: 0xFFFFFFFF, alpha: 1 } } },
  { name: 'planItemStateBackColorDone', light: { kvx: { value: 0x00000000, alpha: 0 }, pjq: { value: 0xFF568364, alpha: 0.06 } }, dark: { kvx: { value: 0x00000000, alpha: 0 }, pjq: { value: 0xFF568364, alpha: 0.06 } } },
  { name: 'planItemStateBackColorDeferred', light: { kvx: { value: 0x00000000, alpha: 0 }, pjq: { value: 0xFFDAA45A, alpha: 0.12 } }, dark: { kvx: { value: 0x00000000, alpha: 0 }, pjq: { value: 0xFFDAA45A, alpha: 0.12 } } },
  { name: 'planItemStateBackColorDeferredOnPlanFailed', light: { kvx: { value: 0xFF6A6D55, alpha: 0.1 }, pjq: { value: 0xFFDAA45A, alpha: 0.12 } }, dark: { kvx: { value: 0xFF6A6D55, alpha: 0.1 }, pjq: { value: 0xFFDAA45A, alpha: 0.12 } } },
  { name: 'planItemStateBackColorTodo', light: { kvx: { value: 0x00000000, alpha: 0 }, pjq: { value: 0xFFDAA45A, alpha: 1 } }, dark: { kvx: { value: 0x00000000, alpha: 0 }, pjq: { value: 0xFFDAA45A, alpha: 1 } } },
  { name: 'planTimelineDividerNotFutureColor', light: { kvx: { value: 0x00568364, alpha: 0.5 }, pjq: { value: 0xFFDAA45A, alpha: 0.5 } }, dark: { kvx: { value: 0x00568364, alpha: 0.5 }, pjq: { value: 0xFFDAA45A, alpha: 0.5 } } },
  { name: 'planTimelineItemPointNotFutureColor', light: { kvx: { value: 0x0099B095, alpha: 1 }, pjq: { value: 0xFFEAD5B7, alpha: 1 } }, dark: { kvx: { value: 0x0099B095, alpha: 1 }, pjq: { value: 0xFFEAD5B7, alpha: 1 } } },
  { name: 'planTimelineItemPointFutureColor', light: { kvx: { value: 0x00CBCBCB, alpha: 1 }, pjq: { value: 0x00CBCBCB, alpha: 1 } }, dark: { kvx: { value: 0x003B3B3B, alpha: 1 }, pjq: { value: 0x003B3B3B, alpha: 1 } } },
  { name: 'planTimelineCyclePointNotFutureColor', light: { kvx: { value: 0x00568364, alpha: 1 }, pjq: { value: 0xFFDAA45A, alpha: 1 } }, dark: { kvx: { value: 0x00568364, alpha: 1 }, pjq: { value: 0xFFDAA45A, alpha: 1 } } },
  { name: 'planTimelineCyclePointFutureColor', light: { kvx: { value: 0x00999999, alpha: 1 }, pjq: { value: 0x00999999, alpha: 1 } }, dark: { kvx: { value: 0x00999999, alpha: 1 }, pjq: { value: 0x00999999, alpha: 1 } } },
  { name: 'planTimelineDividerFutureColor', light: { kvx: { value: 0xFFCBCBCB, alpha: 1 }, pjq: { value: 0xFFCBCBCB, alpha: 1 } }, dark: { kvx: { value: 0x003B3B3B, alpha: 1 }, pjq: { value: 0x003B3B3B, alpha: 1 } } },
  { name: 'planPercentageIndicatorColor', light: { kvx: { value: 0xFFBABCAC, alpha: 1 }, pjq: { value: 0xFFDAD4CB, alpha: 0.5 } }, dark: { kvx: { value: 0x005B5C52, alpha: 1 }, pjq: { value: 0x00726E6A, alpha: 0.5 } } },
  { name: 'reciteFilterBackColor', light: { kvx: { value: 0xFFF3F2E9, alpha: 1 }, pjq: { value: 0xFF999999, alpha: 0.08 } }, dark: { kvx: { value: 0xFF2E2E2E, alpha: 1 }, pjq: { value: 0x00101010, alpha: 1 } } },
  { name: 'reciteFilterTextNormalColor', light: { kvx: { value: 0xFF999999, alpha: 1 }, pjq: { value: 0xFF999999, alpha: 1 } }, dark: { kvx: { value: 0xFF999999, alpha: 1 }, pjq: { value: 0xFF999999, alpha: 1 } } },
  { name: 'reciteFilterTextSelectedColor', light: { kvx: { value: 0xFF568364, alpha: 1 }, pjq: { value: 0xFFDAA45A, alpha: 1 } }, dark: { kvx: { value: 0xFF568364, alpha: 1 }, pjq: { value: 0xFFDAA45A, alpha: 1 } } },
  { name: 'planDateHeaderFutureColor', light: { kvx: { value: 0xFF999999, alpha: 1 }, pjq: { value: 0xFF999999, alpha: 1 } }, dark: { kvx: { value: 0xFF999999, alpha: 1 }, pjq: { value: 0xFF999999, alpha: 1 } } },
  { name: 'planDateHeaderNotFutureColor', light: { kvx: { value: 0xFF6A6D55, alpha: 1 }, pjq: { value: 0xFF4D4030, alpha: 1 } }, dark: { kvx: { value: 0xFF6A6D55, alpha: 1 }, pjq: { value: 0xFFECE3CE, alpha: 1 } } },
];

/**
 * Joins a getter to its record through a plain string, which the type checker does not compare
 * with the table. Renaming an entry therefore means changing the getter's string as well.
 */
function named(name: string): DynamicColor {
  // A linear search that stops at the first match, so with two entries of one name the later one
  // would never be reached.
  const entry = TABLE.find((e) => e['name'] === name);
  // An unknown name does not throw at this point: fromJson receives an empty object in place of a
  // record.
  return DynamicColor.fromJson(entry ?? {});
}

/**
 * Splits cycles in two: every timeline value other than `future` counts as not future, so a cycle
 * in progress is coloured like one that is over.
 */
const isFuture = (c: RecitePlanCycle, now: number) => c.timeline(now) === RecitePlanCycleTimeline.future;

/** Each getter reads its entry afresh; nothing is cached. */
export class ReciteColor {
  static get planItemStateTextColorDone(): DynamicColor {
    return named('planItemStateTextColorDone');
  }
  static get planItemStateTextColorDeferred(): DynamicColor {
    return named('planItemStateTextColorDeferred');
  }
  /**
   * Differs from the plain deferred text in `kvx` alone, where grey 0xFF999999 replaces the red;
   * the `pjq` pairs are the same in both entries.
   */
  static get planItemStateTextColorDeferredOnPlanFailed(): DynamicColor {
    return named('planItemStateTextColorDeferredOnPlanFailed');
  }
  static get planItemStateTextColorTodo(): DynamicColor {
    return named('planItemStateTextColorTodo');
  }
  /**
   * The `kvx` pair has alpha 0, so only `pjq` shows a fill: the green of the done text at 0.06.
   */
  static get planItemStateBackColorDone(): DynamicColor {
    return named('planItemStateBackColorDone');
  }
  static get planItemStateBackColorDeferred(): DynamicColor {
    return named('planItemStateBackColorDeferred');
  }
  /**
   * Of the four item state fills this is the one that is visible in `kvx`, at alpha 0.1. In `pjq`
   * it equals the ordinary deferred fill.
   */
  static get planItemStateBackColorDeferredOnPlanFailed(): DynamicColor {
    return named('planItemStateBackColorDeferredOnPlanFailed');
  }
  /**
   * The `pjq` fill has alpha 1, where the done and deferred fills are faint washes of 0.06 and
   * 0.12.
   */
  static get planItemStateBackColorTodo(): DynamicColor {
    return named('planItemStateBackColorTodo');
  }
  static get planTimelineDividerNotFutureColor(): DynamicColor {
    return named('planTimelineDividerNotFutureColor');
  }
  static get planTimelineItemPointNotFutureColor(): DynamicColor {
    return named('planTimelineItemPointNotFutureColor');
  }
  static get planTimelineItemPointFutureColor(): DynamicColor {
    return named('planTimelineItemPointFutureColor');
  }
  static get planTimelineCyclePointNotFutureColor(): DynamicColor {
    return named('planTimelineCyclePointNotFutureColor');
  }
  static get planTimelineCyclePointFutureColor(): DynamicColor {
    return named('planTimelineCyclePointFutureColor');
  }
  static get planTimelineDividerFutureColor(): DynamicColor {
    return named('planTimelineDividerFutureColor');
  }
  static get planPercentageIndicatorColor(): DynamicColor {
    return named('planPercentageIndicatorColor');
  }
  static get reciteFilterBackColor(): DynamicColor {
    return named('reciteFilterBackColor');
  }
  static get planDateHeaderFutureColor(): DynamicColor {
    return named('planDateHeaderFutureColor');
  }
  static get planDateHeaderNotFutureColor(): DynamicColor {
    return named('planDateHeaderNotFutureColor');
  }

  /**
   * The line below a header depends on this cycle alone, with no exception for the next future
   * cycle such as the line above has. A caller that colours several parts of one header should
   * pass the same `now` to each call, since the default reads the clock anew every time and two
   * reads may fall on either side of a cycle's start.
   */
  static headerTimelineBottomDividerColor(c: RecitePlanCycle, now = Clock.now()): number {
    // The choice falls before `.color` is read, so just one of the two entries is looked up.
    return (isFuture(c, now) ? ReciteColor.planTimelineDividerFutureColor : ReciteColor.planTimelineDividerNotFutureColor).color;
  }

  static headerTimelinePointColor(c: RecitePlanCycle, now = Clock.now()): number {
    return (isFuture(c, now) ? ReciteColor.planTimelineCyclePointFutureColor : ReciteColor.planTimelineCyclePointNotFutureColor).color;
  }

  /** Transparent above the first cycle and above a cycle that opens a new year. */
  static headerTimelineTopDividerColor(c: RecitePlanCycle, now = Clock.now()): number {
    // Either condition is enough, and both are tested before the time, so even a future first
    // cycle gets no line above it. The comparison is with null, so any other `headerYear`, even 0,
    // counts as set.
    if (c.lastCycleJihuaTime === null || c.headerYear !== null) return 0x00000000;
    // The next future cycle is left out so that its upper line matches the lower line of the cycle
    // before it. With A begun, B next and C after B, A's lower and B's upper line take the
    // not-future colour, while B's lower and C's upper line take the future one.
    if (isFuture(c, now) && !c.isNextFutureCycle(now)) return ReciteColor.planTimelineDividerFutureColor.color;
    // Reached by cycles that are not future and by the next future cycle.
    return ReciteColor.planTimelineDividerNotFutureColor.color;
  }
}
