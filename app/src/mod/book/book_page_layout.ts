/** The layout rules of the book page that do not need a view: switch-bar height and bottom-bar motion. */

/** The switch bar's height before it can be measured. */
export function estimateMuluHeaderHeight(fontScale: number, hasNoNotes: boolean): number {
  const s = Math.min(2, fontScale);
  let title = 18 * s + 8;
  if (hasNoNotes) title = Math.max(32, title);
  const count = 13 * s + 4;
  return title + 12 + 24 + count + 0.4 + 5;
}

/** The switch bar's height state between estimates and measurements. */
export interface MuluHeaderHeight {
  height: number;
  isMeasured: boolean;
  noteCount: number;
}

/** At every build: a new note count (or no measurement yet) re-estimates, never shrinking the bar. */
export function syncMuluHeaderEstimate(state: MuluHeaderHeight, noteCount: number, fontScale: number): MuluHeaderHeight {
  if (state.isMeasured && noteCount === state.noteCount) return state;
  return { height: Math.max(state.height, estimateMuluHeaderHeight(fontScale, noteCount === 0)), isMeasured: false, noteCount };
}

/**
 * After layout: a measured height more than 0.5 away from the current one replaces it (and asks
 * for a rebuild); a nearer one only marks the bar as measured.
 */
export function applyMuluHeaderMeasure(state: MuluHeaderHeight, measuredPx: number): { state: MuluHeaderHeight; rebuild: boolean } {
  const measured = Math.ceil(measuredPx);
  if (!(measured > 0)) return { state, rebuild: false };
  if (Math.abs(measured - state.height) > 0.5) return { state: { ...state, height: measured, isMeasured: true }, rebuild: true };
  return { state: { ...state, isMeasured: true }, rebuild: false };
}

/** What the bottom bar does on one scroll step. */
export type BottomBarMotion = { kind: 'show' } | { kind: 'hide' } | { kind: 'move'; value: number } | { kind: 'none' };

/**
 * p: the offset now; last: the offset at the previous step; extent: the maximum scroll extent;
 * barSpace: the bar's height with its insets; animValue: the bar's animation value (0 shown).
 */
export function bottomBarMotion(p: number, last: number, extent: number, barSpace: number, animValue: number): BottomBarMotion {
  if (p === extent) return { kind: 'move', value: 0 };
  if (p > last && p > extent - barSpace) {
    if (animValue !== 0) return { kind: 'move', value: Math.min(1, Math.max(0, 1 - (p - (extent - barSpace)) / barSpace)) };
    return { kind: 'none' };
  }
  if (p < last) return { kind: 'show' };
  if (p > last) return { kind: 'hide' };
  return { kind: 'none' };
}

/** How one directory row looks. */
export interface DirectoryRow {
  text: string;
  color: 'accent' | 'black999' | 'black';
  isLastRead: boolean;
}

/** The row of a chapter: the one read last is accented (also when lost), a lost one grey with "(佚)". */
export function directoryRow(chapter: { id: number; nameStr: string; yiyi: boolean }, lastReadChapterId: number | undefined): DirectoryRow {
  const isLastRead = lastReadChapterId !== undefined && lastReadChapterId === chapter.id;
  return {
    text: chapter.nameStr + (chapter.yiyi ? '(佚)' : ''),
    color: isLastRead ? 'accent' : chapter.yiyi ? 'black999' : 'black',
    isLastRead,
  };
}

/** The offset the page jumps to for a note on the book itself (its summary). */
export function bookNoteOffset(screenHeight: number, safeTopHeight: number): number {
  return Math.max(0, 0.45 * screenHeight - safeTopHeight - 44 - safeTopHeight);
}
