import { ShidanMingjuChildEntity } from './shidan_mingju_child_entity';
import { ShidanMingjuEntity } from './shidan_mingju_entity';
import { ShidanShiwenChildEntity } from './shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from './shidan_shiwen_entity';

/** The count a poem-list tab shows for its event name; undefined for any other event. */
export function shidanTabCountSource(countEventName: string): (() => Promise<number>) | undefined {
  switch (countEventName) {
    case 'shidanCountChangedShiwen':
      return () => ShidanShiwenEntity.count();
    case 'shidanCountChangedMingju':
      return () => ShidanMingjuEntity.count();
    default:
      return undefined;
  }
}

/** The poem-list tool bar's count: the entries of one list (-1 when none). */
export function shidanToolBarCountSource(countEventName: string, shidanId: number | undefined): (() => Promise<number>) | undefined {
  switch (countEventName) {
    case 'shidanChildCountChangedShiwen':
      return () => ShidanShiwenChildEntity.countByShidan(shidanId ?? -1);
    case 'shidanChildCountChangedMingju':
      return () => ShidanMingjuChildEntity.countByShidan(shidanId ?? -1);
    default:
      return undefined;
  }
}
