import { StringTool } from '@core/framework/tool/string_tool';
import type { ReciteEntity } from '../entity/recite_entity';
import { BlankMode, RecitingLevelData, RecitingLevelState, textToBools } from '../entity/reciting_level_data';
import { RecitingFunc, type RandomSource } from './reciting_func';

const SHARES = [0.2, 0.4, 0.6, 0.8, 1.0];

/** The blanks of one level of a practice. */
export interface LevelBlanks {
  showStates: boolean[];
  underlineMask: boolean[];
  /** The first blank; -1 when there is none. */
  currentBlank: number;
}

/** The restored state of one level: its blanks and, when it was saved, its underline mask. */
export interface HistoryBlankState {
  showStates: boolean[];
  underlineMask: boolean[] | undefined;
}

/** The five levels (0..4): 20% to 100% of the candidate characters hidden; 4 is the test level. */
export const RecitingLevels = {
  clamp: (level: number): number => Math.min(4, Math.max(0, Math.trunc(level))),
  percent: (level: number): number => RecitingLevels.clamp(level) * 20 + 20,
  /** The share of candidates hidden; 0.2 for an index outside 0..4. */
  share: (level: number): number => SHARES[level] ?? 0.2,
  buttonLabel: (level: number): string => (RecitingLevels.clamp(level) === 4 ? '测' : '练'),
};

/** The positions of the characters that may become blanks, ascending. */
export function blankCandidates(characters: readonly string[]): number[] {
  const out: number[] = [];
  characters.forEach((c, i) => {
    if (StringTool.isChineseCharacter(c)) out.push(i);
  });
  return out;
}

/** The underline mask of fresh blanks: exactly the hidden positions. */
export const maskOfBlanks = (showStates: readonly boolean[]): boolean[] => showStates.map((shown) => !shown);

/**
 * Draws the blanks of `level` over the character list. A text without any candidate (a text of
 * Latin letters only) has no blank at that level: the draw is never asked for an impossible count.
 */
export function drawLevelBlanks(characters: readonly string[], level: number, random?: RandomSource): LevelBlanks {
  const candidates = blankCandidates(characters);
  const showStates = characters.map(() => true);
  if (candidates.length > 0) {
    const count = Math.max(1, Math.trunc(candidates.length * RecitingLevels.share(level)));
    for (const p of RecitingFunc.getRandomBlanks(candidates, Math.min(count, candidates.length), random)) showStates[p] = false;
  }
  return { showStates, underlineMask: maskOfBlanks(showStates), currentBlank: showStates.indexOf(false) };
}

/** The blanks saved for `level` of the record: its level entry, else the record's last mask. */
export function blankStateFromHistory(record: ReciteEntity, level: number): HistoryBlankState {
  const percent = RecitingLevels.percent(level);
  const data = record.parseLevelStates();
  const saved = data?.levels.find((l) => l.percent === percent && l.showStates.length > 0);
  if (saved) return { showStates: [...saved.showStates], underlineMask: saved.underlineMask.length > 0 ? [...saved.underlineMask] : undefined };
  return { showStates: textToBools(record.showStates), underlineMask: undefined };
}

/**
 * Writes the current blanks of `level` into the record's level data, so returning to the level
 * later restores them; the other levels stay as stored. Nothing happens while there are no blanks.
 */
export function persistLevelBlanks(record: ReciteEntity, level: number, showStates: readonly boolean[], underlineMask: readonly boolean[]): void {
  if (showStates.length === 0) return;
  const percent = RecitingLevels.percent(level);
  const fresh = (done: boolean) => new RecitingLevelState(percent, done, [...showStates], [...underlineMask]);
  const data = record.parseLevelStates();
  if (!data) {
    record.setLevelStates(new RecitingLevelData(BlankMode.byChar, percent, [fresh(false)]));
    return;
  }
  let found = false;
  data.levels = data.levels.map((l) => {
    if (l.percent !== percent) return l;
    found = true;
    return fresh(l.done);
  });
  if (!found) {
    data.levels.push(fresh(false));
    data.levels.sort((a, b) => a.percent - b.percent);
  }
  data.currentLevel = percent;
  record.setLevelStates(data);
}
