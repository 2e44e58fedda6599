import { defineRecord, field } from '@core/framework/tool/define_record';
import type { RecitePlanChildEntity } from './recite_plan_child_entity';

/** The logged form of an offered text. */
export const recitePlanPoemRecord = defineRecord({
  idStr: field.text(),
  nameStr: field.text(),
  author: field.text(),
  isZidingyi: field.int({ missing: 0 }),
  isYibei: field.int(),
});

/** One text offered on the plan selection pages. */
export class RecitePlanDataSourcePoem {
  idStr = '';
  nameStr = '';
  author = '';
  /** 1 for a user-made text. */
  isZidingyi = 0;
  /** The text's recitation status; -1 until the selection page reads it, or when it has no record. */
  isYibei = -1;
  isSelected = false;
  /** An item of the existing plan: shown ticked, cannot be unticked. */
  isInPlan = false;
  /** The item's cycle has begun. */
  isStarted = false;

  static create(idStr: string, nameStr: string, author: string, isZidingyi: boolean): RecitePlanDataSourcePoem {
    const p = new RecitePlanDataSourcePoem();
    p.idStr = idStr;
    p.nameStr = nameStr;
    p.author = author;
    p.isZidingyi = isZidingyi ? 1 : 0;
    return p;
  }

  static fromRecitePlanEntity(item: RecitePlanChildEntity, now?: number): RecitePlanDataSourcePoem {
    const p = RecitePlanDataSourcePoem.create(item.idStr, item.nameStr, item.author, item.isZidingyi === 1);
    p.isSelected = true;
    p.isInPlan = true;
    p.isStarted = item.isBelongNowOrPastPlanCycle(now);
    return p;
  }

  equals(other: unknown): boolean {
    return other instanceof RecitePlanDataSourcePoem && other.idStr === this.idStr;
  }

  toJson(): { idStr: string; nameStr: string; author: string; isZidingyi: number; isYibei: number } {
    return recitePlanPoemRecord.toJson(this);
  }
}
