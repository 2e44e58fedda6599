export type PlanWheel = 'day' | 'data';

/** What the picker must do after a wheel event: jump the other wheel, and report the numbers. */
export interface WheelCouplingStep {
  jump?: { wheel: PlanWheel; item: number };
  report?: { dayNumber: number; dataNumber: number };
}

/**
 * Couples the two wheels of the plan dialog so that at most one number exceeds 1: a cycle is one
 * text every n days or m texts a day. Only a user's drag decides which wheel leads; the move the
 * coupling makes by jumping the other wheel arrives here too and must be told apart, which the
 * remembered drag does (a jump has no drag, so it leaves the leader as it was).
 */
export class WheelCoupling {
  isDraggingDataNumber = false;
  dayItem: number;
  dataItem: number;

  constructor(dayItem: number, dataItem: number) {
    this.dayItem = dayItem;
    this.dataItem = dataItem;
  }

  /** A scroll began; `byUser` when it carries a drag (a touch or a pointer), not a jump. */
  scrollStart(wheel: PlanWheel, byUser: boolean): void {
    if (byUser) this.isDraggingDataNumber = wheel === 'data';
  }

  /** The wheel's centre item changed to `item` during a scroll. */
  selectedItemChanged(wheel: PlanWheel, item: number): WheelCouplingStep {
    if (wheel === 'data') {
      this.dataItem = item;
      if (!this.isDraggingDataNumber) return {};
      this.dayItem = 0;
      return { jump: { wheel: 'day', item: 0 }, report: { dayNumber: 1, dataNumber: item + 1 } };
    }
    this.dayItem = item;
    if (this.isDraggingDataNumber) return {};
    this.dataItem = 0;
    return { jump: { wheel: 'data', item: 0 }, report: { dayNumber: item + 1, dataNumber: 1 } };
  }
}
