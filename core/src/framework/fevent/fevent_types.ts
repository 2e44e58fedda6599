import type { SourceType } from '../enums/source_type';
import type { HistoryType } from '../enums/history_type';
import type { ShidanType } from '../enums/shidan_type';
import { defineEnum, type EnumOf } from '../tool/define_enum';
import type { FEventName } from './fevent_map';

/** The change a typed collection event reports. */
export const FEventAction = defineEnum(
  'FEventAction',
  { add: { value: 1 }, edit: { value: 0 }, delete: { value: -1 } },
  { unknown: { member: 'edit' } },
);
export type FEventAction = EnumOf<typeof FEventAction>;

/** The change a "note" event reports. */
export const FEventNoteAction = defineEnum(
  'FEventNoteAction',
  { add: { value: 0 }, update: { value: 1 }, delete: { value: 2 }, reloadedAll: { value: 3 }, undefined: { value: 4 } },
  { unknown: { member: 'undefined' } },
);
export type FEventNoteAction = EnumOf<typeof FEventNoteAction>;

/** The change a "recite" event reports. */
export const FEventReciteAction = defineEnum(
  'FEventReciteAction',
  {
    insert: { value: 0 },
    updateSortCode: { value: 1 },
    updateIsYiBei: { value: 2 },
    delete: { value: 3 },
    modifiedZiDingYi: { value: 4 },
    reloadedAll: { value: 5 },
    undefined: { value: 999 },
  },
  { unknown: { member: 'undefined' } },
);
export type FEventReciteAction = EnumOf<typeof FEventReciteAction>;

/** The change a "recitePlan" event reports; no member has the value 1. */
export const FEventRecitePlanAction = defineEnum(
  'FEventRecitePlanAction',
  {
    insert: { value: 0 },
    updateItems: { value: 2 },
    recreatePlan: { value: 3 },
    completedItemInPlan: { value: 4 },
    reloadedAll: { value: 5 },
    undefined: { value: 999 },
  },
  { unknown: { member: 'undefined' } },
);
export type FEventRecitePlanAction = EnumOf<typeof FEventRecitePlanAction>;

/** Renders a payload value for a log map: members print as "Type.member". */
function printable(value: unknown): unknown {
  if (value === null || value === undefined) return value ?? null;
  if (Array.isArray(value)) return value.map(printable);
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = printable(v);
    return out;
  }
  return value;
}

/** Base of every bus payload. */
export abstract class FEventBaseDto {
  /** A map of the payload for logs only. */
  abstract get printJson(): Record<string, unknown>;
}

/** A named event: a name of the event map and its data. */
export class FEventNamedEventDto extends FEventBaseDto {
  constructor(
    readonly name: FEventName,
    readonly data?: unknown,
  ) {
    super();
  }

  get printJson(): Record<string, unknown> {
    return { name: this.name, data: printable(this.data) };
  }
}

/** A change to favourites of one source type. */
export class FEventFavDto extends FEventBaseDto {
  constructor(
    readonly ids: number[],
    readonly action: FEventAction,
    readonly sourceType: SourceType,
  ) {
    super();
  }

  /** Whether the event is about `id` of `sourceType`. */
  isEqual(sourceType: SourceType, id: number): boolean {
    return this.sourceType === sourceType && this.ids.includes(id);
  }

  get printJson(): Record<string, unknown> {
    return { ids: [...this.ids], action: String(this.action), sourceType: String(this.sourceType) };
  }
}

/** A change to one reading-history row. */
export class FEventHistoryDto extends FEventBaseDto {
  constructor(
    readonly id: number,
    readonly action: FEventAction,
    readonly historyType: HistoryType,
  ) {
    super();
  }

  get printJson(): Record<string, unknown> {
    return { id: this.id, action: String(this.action), historyType: String(this.historyType) };
  }
}

/** A change to poem lists of one kind. */
export class FEventShidanDto extends FEventBaseDto {
  constructor(
    readonly ids: unknown[],
    readonly action: FEventAction,
    readonly shidanType: ShidanType,
  ) {
    super();
  }

  get printJson(): Record<string, unknown> {
    return { ids: printable(this.ids), action: String(this.action), shidanType: String(this.shidanType) };
  }
}

/** A change to the entries of one poem list. */
export class FEventShidanChildDto extends FEventBaseDto {
  constructor(
    readonly shidanId: number,
    readonly ids: unknown[],
    readonly action: FEventAction,
    readonly shidanType: ShidanType,
  ) {
    super();
  }

  get printJson(): Record<string, unknown> {
    return {
      shidanId: this.shidanId,
      ids: printable(this.ids),
      action: String(this.action),
      shidanType: String(this.shidanType),
    };
  }
}

/** The data of a "note" event. */
export class FEventNoteDto {
  constructor(
    readonly action: FEventNoteAction,
    readonly data?: unknown,
  ) {}
}

/** The data of a "recite" event. */
export class FEventReciteDto {
  constructor(
    readonly action: FEventReciteAction,
    readonly data?: unknown,
  ) {}
}

/** The data of a "recitePlan" event. */
export class FEventRecitePlanDto {
  constructor(
    readonly action: FEventRecitePlanAction,
    readonly data?: unknown,
  ) {}
}
