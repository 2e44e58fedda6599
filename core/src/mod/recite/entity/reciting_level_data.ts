import { isJsonInt, isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** How blanks are chosen; only `byChar` is ever written, `bySentence` survives from stored data. */
const blankModes = defineEnum('BlankMode', { byChar: { value: 0 }, bySentence: { value: 1 } }, { unknown: { member: 'byChar' } });
export const BlankMode = Object.freeze({
  ...blankModes,
  /** 1 blanks whole sentences; anything else, stored or not, blanks characters. */
  fromInt(value: unknown): BlankMode {
    return value === 1 ? blankModes.bySentence : blankModes.byChar;
  },
});
export type BlankMode = EnumOf<typeof blankModes>;

/** The input mode of a practice; the index is what the setting "beiInputMethod" stores. */
const recitingModes = defineEnum(
  'RecitingMode',
  { choose: { index: 0, label: '选字' }, speech: { index: 1, label: '语音' }, fill: { index: 2, label: '填字' } },
  { unknown: { member: 'choose' }, intField: 'index' },
);
export const RecitingMode = Object.freeze({
  ...recitingModes,
  fromIndex(index: number): RecitingMode {
    return recitingModes.fromInt(index);
  },
});
export type RecitingMode = EnumOf<typeof recitingModes>;

/** A list of truth values as the stored text: "1" for true, "0" for false, no separator. */
export const boolsToText = (list: readonly boolean[]): string => list.map((b) => (b ? '1' : '0')).join('');
export const textToBools = (text: string): boolean[] => Array.from(text).map((c) => c === '1');

/** Thrown inside the readers only; `ReciteEntity.parseLevelStates` turns it into "no level data". */
class LevelDataError extends Error {}

/** One saved level of a text: its percent and the blanks of its last save. */
export class RecitingLevelState {
  constructor(
    public percent: number,
    public done: boolean,
    public showStates: boolean[],
    public underlineMask: boolean[],
  ) {}

  static fromJson(json: JsonMap): RecitingLevelState {
    const percent = json['percent'];
    if (!isJsonInt(percent)) throw new LevelDataError('percent missing');
    const showText = typeof json['showStates'] === 'string' ? json['showStates'] : '';
    const maskText = typeof json['underlineMask'] === 'string' ? json['underlineMask'] : '';
    const showStates = textToBools(showText);
    // A mask that does not fit the blanks cannot be trusted: an all-false mask of the right length.
    const mask = Array.from(maskText).length === showStates.length ? textToBools(maskText) : showStates.map(() => false);
    return new RecitingLevelState(percent, json['done'] === true, showStates, mask);
  }

  toJson(): JsonMap {
    return { percent: this.percent, done: this.done, showStates: boolsToText(this.showStates), underlineMask: boolsToText(this.underlineMask) };
  }
}

/** The practice level states of one text, the content of `levelStatesJson`. */
export class RecitingLevelData {
  constructor(
    public blankMode: BlankMode,
    public currentLevel: number,
    public levels: RecitingLevelState[],
  ) {}

  /** Throws on a level that is not a map or lacks its percent; the caller reads that as no data. */
  static fromJson(json: JsonMap): RecitingLevelData {
    const levels = json['levels'];
    const list = Array.isArray(levels) ? levels : [];
    const states = list.map((l) => {
      if (!isJsonMap(l)) throw new LevelDataError('level is not a map');
      return RecitingLevelState.fromJson(l);
    });
    const current = json['currentLevel'];
    return new RecitingLevelData(BlankMode.fromInt(json['blankMode']), isJsonInt(current) ? current : 0, states);
  }

  toJson(): JsonMap {
    return { blankMode: this.blankMode.value, currentLevel: this.currentLevel, levels: this.levels.map((l) => l.toJson()) };
  }
}
