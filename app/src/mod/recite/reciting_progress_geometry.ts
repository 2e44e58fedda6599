/** Where the level bar, the practice header and the mode capsule put things; shared by the views and their tests. */

export const LAST_LEVEL = 4;
export const MARKER_SIZE = 25;

/** The left edge of level `i`'s marker on a bar `width` wide. */
export const markerX = (level: number, width: number): number => (level / LAST_LEVEL) * (width - 70) + 30;

/** The end of the track's filled part for the current level. */
export const trackFillEnd = (level: number, width: number): number => markerX(level, width) + 22.5;

/** The level a tap or drag at `x` chooses: the highest whose catch zone starts left of `x`, else the first. */
export function levelAtX(x: number, width: number): number {
  const half = (width - 57.5) / 8;
  for (let c = LAST_LEVEL; c >= 1; c--) if (x > markerX(c, width) - half) return c;
  return 0;
}

/** The left of a label `labelWidth` wide, centred under its marker. */
export const labelLeft = (level: number, width: number, labelWidth: number): number => markerX(level, width) + MARKER_SIZE / 2 - labelWidth / 2;

export const HEADER_MIN = 60;
export const HEADER_MAX = 100;

export interface HeaderLayout {
  /** How far the header is pushed together, 0 to 40. */
  shrink: number;
  height: number;
  /** How far the header's content is scrolled up, so that the mode row leaves and the level bar stays. */
  contentOffset: number;
  /** Whether the level bar shows its percent labels. */
  expanded: boolean;
}

/** The pinned header after the text below it scrolled by `scrollTop`. */
export function headerLayout(scrollTop: number): HeaderLayout {
  const shrink = Math.min(HEADER_MAX - HEADER_MIN, Math.max(0, scrollTop));
  return { shrink, height: HEADER_MAX - shrink, contentOffset: Math.min(shrink, 50), expanded: shrink <= 25 };
}

/** The left of the capsule highlight for the selected index. */
export const capsuleHighlightX = (index: number, width: number, count = 3): number => (index * width) / count;

/**
 * A pointer gesture on the level bar: a tap always reports its level; a horizontal drag reports a
 * level only when it differs from the current one, and a level it already reported once per drag
 * (the confirmation dialog would otherwise stack while the finger rests on one marker).
 */
export class LevelBarGesture {
  private startX = 0;
  private dragging = false;
  private lastReported: number | undefined;
  private down = false;
  static readonly slop = 8;

  constructor(
    private readonly width: () => number,
    private readonly current: () => number,
    private readonly report: (level: number) => void,
  ) {}

  pointerDown(x: number): void {
    this.down = true;
    this.startX = x;
    this.dragging = false;
    this.lastReported = undefined;
  }

  pointerMove(x: number): void {
    if (!this.down) return;
    if (!this.dragging && Math.abs(x - this.startX) < LevelBarGesture.slop) return;
    this.dragging = true;
    const level = levelAtX(x, this.width());
    if (level === this.current() || level === this.lastReported) return;
    this.lastReported = level;
    this.report(level);
  }

  pointerUp(x: number): void {
    if (!this.down) return;
    this.down = false;
    if (!this.dragging) this.report(levelAtX(x, this.width()));
  }

  cancel(): void {
    this.down = false;
  }
}
