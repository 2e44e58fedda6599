/** Why the plan selection pages were opened. */
export enum RecitePlanConfigReason {
  add = 0,
  recreate = 1,
  modify = 2,
}

/** The reason of a route argument: its index or its name, `add` otherwise. */
export function readConfigReason(value: unknown): RecitePlanConfigReason {
  if (value === 1 || value === 'recreate') return RecitePlanConfigReason.recreate;
  if (value === 2 || value === 'modify') return RecitePlanConfigReason.modify;
  return RecitePlanConfigReason.add;
}

export const DAY_NUMBERS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** The texts wheel: 1 up to the number of texts, at most 100 values. */
export function dataNumbers(totalCount: number): number[] {
  const n = Math.max(1, Math.min(totalCount, 100));
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** Days the whole plan takes: whole cycles of `dataNumber` texts, `dayNumber` days each. */
export function planTotalDays(totalCount: number, dayNumber: number, dataNumber: number): number {
  return Math.ceil(totalCount / Math.max(1, dataNumber)) * dayNumber;
}

/** The wheel's first item for an initial number; 0 and below start at the first value. */
export const initialWheelItem = (n: number): number => Math.max(0, n - 1);
