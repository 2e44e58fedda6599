import { ShidanType } from '@core/framework/enums/shidan_type';
import { shidanKindEvents, type FEventName } from '@core/framework/fevent/fevent_map';
import type { SortWayName } from '@core/framework/enums/sort_way';
import type { ShidanBase, ShidanListTable } from '../entity/shidan_base';
import type { ShidanChildBase, ShidanChildTable } from '../entity/shidan_child_base';
import { ShidanMingjuChildEntity } from '../entity/shidan_mingju_child_entity';
import { ShidanMingjuEntity } from '../entity/shidan_mingju_entity';
import { ShidanShiwenChildEntity } from '../entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '../entity/shidan_shiwen_entity';

/** What the poem-list screens need of one kind: its two tables and the names of its events. */
export interface ShidanKind {
  type: ShidanType;
  /** "Shiwen" or "Mingju", the suffix of the kind's events. */
  suffix: 'Shiwen' | 'Mingju';
  lists: ShidanListTable<ShidanBase>;
  entries: ShidanChildTable<ShidanChildBase>;
  sortWayName: SortWayName;
  refreshEvent: FEventName;
  countEvent: FEventName;
  childCountEvent: FEventName;
}

const make = (type: ShidanType): ShidanKind => {
  const shiwen = type === ShidanType.shiwen;
  const suffix = shiwen ? 'Shiwen' : 'Mingju';
  const events = shidanKindEvents[suffix];
  return {
    type,
    suffix,
    lists: (shiwen ? ShidanShiwenEntity.table : ShidanMingjuEntity.table) as unknown as ShidanListTable<ShidanBase>,
    entries: (shiwen ? ShidanShiwenChildEntity.table : ShidanMingjuChildEntity.table) as unknown as ShidanChildTable<ShidanChildBase>,
    sortWayName: shiwen ? 'shidanShiwen' : 'shidanMingju',
    refreshEvent: events.refresh,
    countEvent: events.count,
    childCountEvent: events.childCount,
  };
};

export function shidanKindOf(type: ShidanType): ShidanKind {
  return make(type);
}

/** The kind of an entry: poems for a `ShidanShiwenChildEntity`, famous lines for any other. */
export function shidanTypeOfEntry(entry: ShidanChildBase): ShidanType {
  return entry instanceof ShidanShiwenChildEntity ? ShidanType.shiwen : ShidanType.mingju;
}

/**
 * The kind named by a route argument. Route arguments also come from the host's "openPage", so a
 * value that names no kind opens the poem lists instead of throwing into the crash guard.
 */
export function shidanTypeFromArg(value: unknown): ShidanType {
  return looseArgInt(value) === 1 ? ShidanType.mingju : ShidanType.shiwen;
}

/** A tab index argument, held to the two tabs. */
export function shidanTabIndexFromArg(value: unknown): number {
  return Math.min(1, Math.max(0, looseArgInt(value)));
}

/** A lenient integer of a route argument: numbers and texts holding one; else 0. */
export function looseArgInt(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return 0;
}
