import { ReciteColor } from '@core/ftheme/recite_color';
import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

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
export const RecitePlanChildShowState = defineEnum(
  'RecitePlanChildShowState',
  {
    done: { index: 0, label: '已完成' },
    deferred: { index: 1, label: '已延期' },
    todo: { index: 2, label: '待完成' },
    none: { index: 3, label: '' },
  },
  {
    unknown: { member: 'none' },
    intField: 'index',
    shared: {
      /** ARGB of the label's text; transparent for `none`. */
      textColor(planFailed: boolean): number {
        switch (this.name) {
          case 'done':
            return ReciteColor.planItemStateTextColorDone.color;
          case 'deferred':
            return (planFailed ? ReciteColor.planItemStateTextColorDeferredOnPlanFailed : ReciteColor.planItemStateTextColorDeferred).color;
          case 'todo':
            return ReciteColor.planItemStateTextColorTodo.color;
          default:
            return 0x00000000;
        }
      },
      backColor(planFailed: boolean): number {
        switch (this.name) {
          case 'done':
            return ReciteColor.planItemStateBackColorDone.color;
          case 'deferred':
            return (planFailed ? ReciteColor.planItemStateBackColorDeferredOnPlanFailed : ReciteColor.planItemStateBackColorDeferred).color;
          case 'todo':
            return ReciteColor.planItemStateBackColorTodo.color;
          default:
            return 0x00000000;
        }
      },
    },
  },
);
export type RecitePlanChildShowState = EnumOf<typeof RecitePlanChildShowState>;

/** The placeholder's picture box: never higher than the cell minus 100, never below 0. */
export const emptyPictureBoxHeight = (cellHeight: number, picture: number): number => Math.max(0, Math.min(picture, cellHeight - 100));
