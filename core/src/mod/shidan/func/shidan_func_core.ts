import { ShidanType } from '@core/framework/enums/shidan_type';
import { collectionCap } from '@core/mod/collection/func/sync_conventions';
import { showCollectionCap } from '@core/mod/collection/func/sync_refusal';
import { ShidanMingjuEntity } from '../entity/shidan_mingju_entity';
import { ShidanShiwenEntity } from '../entity/shidan_shiwen_entity';

/** The rules every poem-list screen and the sync API share: the entry cap and the next sort code. */
export const ShidanFuncCore = {
  /** Entries of one kind over all its lists; 80 with the debug flag so the cap is easy to reach. */
  limit(): number {
    return collectionCap();
  },

  /** True (and the cap notice shown) when `count` entries already reach the cap. */
  checkOverLimit(count: number, label: string): boolean {
    if (count < ShidanFuncCore.limit()) return false;
    showCollectionCap(label);
    return true;
  },

  getMaxSortCode(type: ShidanType): Promise<number> {
    return type === ShidanType.shiwen ? ShidanShiwenEntity.getMaxSortCode() : ShidanMingjuEntity.getMaxSortCode();
  },
};
