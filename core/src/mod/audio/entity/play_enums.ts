import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { jsonInt } from '@core/framework/tool/json_tool';

/** The host player's state as the engine sees it. */
export const PlayState = defineEnum(
  'PlayState',
  { idle: { value: 0 }, loading: { value: 1 }, playing: { value: 2 }, paused: { value: 3 } },
  { unknown: { member: 'idle' } },
);
export type PlayState = EnumOf<typeof PlayState>;

/** Which play queue an item or a cursor belongs to; stored as the items' `playType`. */
export const PlayType = defineEnum(
  'PlayType',
  {
    none: { value: 0, isShiwenRelated: false },
    shiwen: { value: 1, isShiwenRelated: true },
    album: { value: 2, isShiwenRelated: true },
    author: { value: 3, isShiwenRelated: false },
    book: { value: 4, isShiwenRelated: false },
    favShiwen: { value: 5, isShiwenRelated: true },
    shidanShiwen: { value: 6, isShiwenRelated: true },
    reciteShiwen: { value: 7, isShiwenRelated: true },
  },
  { unknown: { member: 'none' } },
);
export type PlayType = EnumOf<typeof PlayType>;

export const LoopMode = defineEnum(
  'LoopMode',
  {
    none: { value: 0, label: '单曲播放' },
    one: { value: 1, label: '单曲循环' },
    list: { value: 2, label: '列表循环' },
    random: { value: 3, label: '随机播放' },
  },
  { unknown: { member: 'list' } },
);
export type LoopMode = EnumOf<typeof LoopMode>;

/** `normal` plays each node's head only; `explain` plays its explain items too. */
export const ReadMode = defineEnum(
  'ReadMode',
  { normal: { value: 0, label: '原文模式' }, explain: { value: 1, label: '讲解模式' } },
  { unknown: { member: 'normal' } },
);
export type ReadMode = EnumOf<typeof ReadMode>;

export const ReadVoice = defineEnum(
  'ReadVoice',
  { normal: { value: 0, label: '系统推荐' }, tovaline: { value: 1, label: '素弦(女)' } },
  { unknown: { member: 'normal' } },
);
export type ReadVoice = EnumOf<typeof ReadVoice>;

/** Whether the user opened or closed a queue node in the play-list sheets; not stored. */
export const OpenedByTouch = defineEnum(
  'OpenedByTouch',
  { unspecified: { value: 0 }, opened: { value: 1 }, closed: { value: 2 } },
  { unknown: { member: 'unspecified' } },
);
export type OpenedByTouch = EnumOf<typeof OpenedByTouch>;

/** The cursor as it is stored and logged: the queue's play type as its number. */
const cursorRecord = defineRecord({ cursor: field.int({ missing: 0 }), cursorInGroup: field.int({ missing: 0 }), playType: field.enumInt(PlayType, { missing: 0 }) });

/** The host's position message: integers or integer texts, 0 otherwise. */
const progressRecord = defineRecord({
  currentMs: field.custom((map, key) => jsonInt(map, key)),
  totalMs: field.custom((map, key) => jsonInt(map, key)),
});

/** The play cursor: node of the queue, item within the node, and the queue's play type. */
export class PlayCursorDto {
  constructor(
    readonly cursor: number,
    readonly cursorInGroup: number,
    readonly playType: PlayType,
  ) {}

  static empty(): PlayCursorDto {
    return new PlayCursorDto(0, 0, PlayType.none);
  }

  equals(other: PlayCursorDto | undefined): boolean {
    return !!other && other.cursor === this.cursor && other.cursorInGroup === this.cursorInGroup && other.playType === this.playType;
  }

  toJson(): { cursor: number; cursorInGroup: number; playType: number } {
    return cursorRecord.toJson(this);
  }

  printJson(): { cursor: number; cursorInGroup: number; playType: string } {
    return { cursor: this.cursor, cursorInGroup: this.cursorInGroup, playType: String(this.playType) };
  }

  toString(): string {
    return `PlayerCursor{cursor: ${this.cursor}, cursorInGroup: ${this.cursorInGroup}, playType: ${String(this.playType)}}`;
  }
}

/** The host player's position, ms. */
export class PlayProgressDto {
  constructor(
    readonly currentMs = 0,
    readonly totalMs = 0,
  ) {}

  static fromJson(map: unknown): PlayProgressDto {
    const { currentMs, totalMs } = progressRecord.fromJson(map);
    return new PlayProgressDto(currentMs, totalMs);
  }

  toJson(): { currentMs: number; totalMs: number } {
    return progressRecord.toJson(this);
  }
}
