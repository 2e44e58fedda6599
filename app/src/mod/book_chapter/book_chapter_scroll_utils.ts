import type { TextRange } from '@core/ui/frich_text/geometry';

/** What the page needs of one pane's scroll view; the view adapts a DOM scroller to it. */
export interface ChapterScrollPane {
  /** The scroll view is laid out and scrollable at all. */
  readonly attached: boolean;
  readonly offset: number;
  /** 0 while not attached. */
  readonly maxExtent: number;
  /** The rendered height of the scroll view, 0 while not rendered. */
  readonly viewportHeight: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
  /** Where the running animation goes; null when none runs (absent: not told). */
  readonly animationTarget?: number | null;
}

/** A divisor made safe: the absolute value, and 1 for 0 or a value that is not a number. */
export function positiveValue(x: number): number {
  if (Number.isNaN(x) || x === 0) return 1;
  return Math.abs(x);
}

export const DoublePositive = { positiveValue };

/**
 * The offset that brings a target into view: the ordinary view leaves it 108 above the middle (the
 * bottom bar covers the lower part), the split view centres it in the upper pane.
 */
export function centerOffsetInitialValue(offset: number, height: number, isSplit: boolean): number {
  if (offset <= height / 2) return 0;
  return isSplit ? offset - height / 2 : offset - height / 2 + 108;
}

/** Segment kinds of a merged block, in the order the text model joins them. */
export interface MergedSegmentShape {
  readonly length: number;
  readonly isYuanwen: boolean;
}

export const BookChapterScroll = {
  /** Clamped above only: a jump past the end stops there, a negative offset is kept. */
  jumpTo(pane: ChapterScrollPane, offset: number): void {
    pane.jumpTo(Math.min(offset, pane.maxExtent));
  },

  animateTo(pane: ChapterScrollPane, offset: number): void {
    pane.animateTo(Math.min(offset, pane.maxExtent), 200);
  },

  accumulatedHeight(heights: readonly number[], count?: number): number {
    const n = count === undefined ? heights.length : Math.min(count, heights.length);
    let sum = 0;
    for (let i = 0; i < n; i += 1) sum += heights[i] ?? 0;
    return sum;
  },

  /** The view whose span [top, top + height) holds the offset, as a paragraph index; null when none. */
  paragraphIndexForHeights(heights: readonly number[], viewsPerParagraph: number, count: number, offset: number): number | null {
    let top = 0;
    const v = Math.max(1, viewsPerParagraph);
    for (let i = 0; i < heights.length; i += 1) {
      const h = heights[i] ?? 0;
      if (offset >= top && offset < top + h) return Math.max(0, Math.min(count - 1, Math.floor(i / v)));
      top += h;
    }
    return null;
  },

  /** The entry whose span holds the offset, or null. */
  entryForOffset(heights: readonly number[], offset: number): number | null {
    return BookChapterScroll.paragraphIndexForHeights(heights, 1, heights.length, offset);
  },
};

/**
 * The lower block holding the lower context's paragraphs: the last one, or the one before it when a
 * chapter appreciation block closes the pane.
 */
export function subLinkAttrKey(subTextKeys: readonly string[], readContext: number, hasShangxi: boolean): string | undefined {
  const n = subTextKeys.length;
  if (n === 0) return undefined;
  if ((readContext & 4) !== 0 && hasShangxi && n >= 2) return subTextKeys[n - 2];
  return subTextKeys[n - 1];
}

/** Separator between two merged segments: none around an appreciation card, "\n" yuanwen→translation, else "\n\n". */
export type SeparatorLength = (previous: number, next: number) => number;

/** The text offset where yuanwen segment p starts in the merged text; 0 when there is none. */
export function mergedYuanwenOffsetForParagraph(segments: readonly MergedSegmentShape[], separatorLength: SeparatorLength, p: number): number {
  let total = 0;
  let yuanwen = 0;
  for (let k = 0; k < segments.length; k += 1) {
    if (k > 0) total += separatorLength(k - 1, k);
    const seg = segments[k]!;
    if (seg.isYuanwen) {
      if (yuanwen === p) return total;
      yuanwen += 1;
    }
    total += seg.length;
  }
  return 0;
}

/** The one-character range measured for a paragraph start in a text of length `length`. */
export function mergedProbeRange(offset: number, length: number): TextRange {
  return { start: Math.min(length - 1, offset), end: Math.min(length, offset + 1) };
}

/**
 * The last paragraph whose start is at most offset + 1, by binary search; when a probed start is not
 * known yet (not laid out), the fallback.
 */
export function mergedParagraphIndexForOffset(count: number, startOf: (p: number) => number | null, offset: number, fallback: number): number {
  if (count <= 0) return 0;
  let lo = 0;
  let hi = count - 1;
  let found = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const start = startOf(mid);
    if (start === null) return fallback;
    if (start <= offset + 1) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}
