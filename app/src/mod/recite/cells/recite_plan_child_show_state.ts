import { ReciteColor } from '@core/ftheme/recite_color';

/** A position two levels deep: an entry of a root list and one of its children. */
export class IndexPath {
  constructor(
    readonly indexInRootDatas: number,
    readonly indexInChildren: number,
  ) {}
}

/** Why a list shows its placeholder. */
export enum EmptyReason {
  noData = 'noData',
  noDataTip = 'noDataTip',
  netTraffic = 'netTraffic',
}

/** The state label of one plan item, with its colours. */
export class RecitePlanChildShowState {
  static readonly done = new RecitePlanChildShowState('done', 0, '已完成');
  static readonly deferred = new RecitePlanChildShowState('deferred', 1, '已延期');
  static readonly todo = new RecitePlanChildShowState('todo', 2, '待完成');
  static readonly none = new RecitePlanChildShowState('none', 3, '');
  static readonly values = [RecitePlanChildShowState.done, RecitePlanChildShowState.deferred, RecitePlanChildShowState.todo, RecitePlanChildShowState.none] as const;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  /** ARGB of the label's text; transparent for `none`. */
  textColor(planFailed: boolean): number {
    switch (this) {
      case RecitePlanChildShowState.done:
        return ReciteColor.planItemStateTextColorDone.color;
      case RecitePlanChildShowState.deferred:
        return (planFailed ? ReciteColor.planItemStateTextColorDeferredOnPlanFailed : ReciteColor.planItemStateTextColorDeferred).color;
      case RecitePlanChildShowState.todo:
        return ReciteColor.planItemStateTextColorTodo.color;
      default:
        return 0x00000000;
    }
  }

  backColor(planFailed: boolean): number {
    switch (this) {
      case RecitePlanChildShowState.done:
        return ReciteColor.planItemStateBackColorDone.color;
      case RecitePlanChildShowState.deferred:
        return (planFailed ? ReciteColor.planItemStateBackColorDeferredOnPlanFailed : ReciteColor.planItemStateBackColorDeferred).color;
      case RecitePlanChildShowState.todo:
        return ReciteColor.planItemStateBackColorTodo.color;
      default:
        return 0x00000000;
    }
  }
}

/** The placeholder's picture box: never higher than the cell minus 100, never below 0. */
export const emptyPictureBoxHeight = (cellHeight: number, picture: number): number => Math.max(0, Math.min(picture, cellHeight - 100));
