import type { SourceType } from '../enums/source_type';
import type { HistoryType } from '../enums/history_type';
import type { ShidanType } from '../enums/shidan_type';

/** The change a typed collection event reports. */
export class FEventAction {
  static readonly add = new FEventAction('add', 1);
  static readonly edit = new FEventAction('edit', 0);
  static readonly delete = new FEventAction('delete', -1);
  static readonly values: readonly FEventAction[] = [FEventAction.add, FEventAction.edit, FEventAction.delete];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `FEventAction.${this.name}`;
  }
}

/** The change a "note" event reports. */
export class FEventNoteAction {
  static readonly add = new FEventNoteAction('add', 0);
  static readonly update = new FEventNoteAction('update', 1);
  static readonly delete = new FEventNoteAction('delete', 2);
  static readonly reloadedAll = new FEventNoteAction('reloadedAll', 3);
  static readonly undefined = new FEventNoteAction('undefined', 4);
  static readonly values: readonly FEventNoteAction[] = [
    FEventNoteAction.add,
    FEventNoteAction.update,
    FEventNoteAction.delete,
    FEventNoteAction.reloadedAll,
    FEventNoteAction.undefined,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `FEventNoteAction.${this.name}`;
  }
}

/** The change a "recite" event reports. */
export class FEventReciteAction {
  static readonly insert = new FEventReciteAction('insert', 0);
  static readonly updateSortCode = new FEventReciteAction('updateSortCode', 1);
  static readonly updateIsYiBei = new FEventReciteAction('updateIsYiBei', 2);
  static readonly delete = new FEventReciteAction('delete', 3);
  static readonly modifiedZiDingYi = new FEventReciteAction('modifiedZiDingYi', 4);
  static readonly reloadedAll = new FEventReciteAction('reloadedAll', 5);
  static readonly undefined = new FEventReciteAction('undefined', 999);
  static readonly values: readonly FEventReciteAction[] = [
    FEventReciteAction.insert,
    FEventReciteAction.updateSortCode,
    FEventReciteAction.updateIsYiBei,
    FEventReciteAction.delete,
    FEventReciteAction.modifiedZiDingYi,
    FEventReciteAction.reloadedAll,
    FEventReciteAction.undefined,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `FEventReciteAction.${this.name}`;
  }
}

/** The change a "recitePlan" event reports; no member has the value 1. */
export class FEventRecitePlanAction {
  static readonly insert = new FEventRecitePlanAction('insert', 0);
  static readonly updateItems = new FEventRecitePlanAction('updateItems', 2);
  static readonly recreatePlan = new FEventRecitePlanAction('recreatePlan', 3);
  static readonly completedItemInPlan = new FEventRecitePlanAction('completedItemInPlan', 4);
  static readonly reloadedAll = new FEventRecitePlanAction('reloadedAll', 5);
  static readonly undefined = new FEventRecitePlanAction('undefined', 999);
  static readonly values: readonly FEventRecitePlanAction[] = [
    FEventRecitePlanAction.insert,
    FEventRecitePlanAction.updateItems,
    FEventRecitePlanAction.recreatePlan,
    FEventRecitePlanAction.completedItemInPlan,
    FEventRecitePlanAction.reloadedAll,
    FEventRecitePlanAction.undefined,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `FEventRecitePlanAction.${this.name}`;
  }
}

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

/** A named event: a name and free data. */
export class FEventNamedEventDto extends FEventBaseDto {
  constructor(
    readonly name: string,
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
