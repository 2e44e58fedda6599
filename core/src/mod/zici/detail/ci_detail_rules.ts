import type { ZiDetailGeometry } from './zi_detail_geometry';

/** The user-perceived characters of a text: a character outside the basic plane is one cell, not two. */
export function ciGraphemes(text: string): string[] {
  const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  if (Seg) return [...new Seg(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  return [...text];
}

/** Consecutive pieces of `length` items, the last one shorter; none for an empty list or a length below 1. */
export function splitListByLength<T>(list: readonly T[], length: number): T[][] {
  if (list.length === 0 || !(length >= 1)) return [];
  const n = Math.floor(length);
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
  return out;
}

/** Cell and character size of the word's grid: large up to four characters, smaller beyond. */
export function ciMizigeSizes(count: number): { cell: number; font: number } {
  return count <= 4 ? { cell: 60, font: 40 } : { cell: 40, font: 28 };
}

/** The grid rows of a name laid out against width `width`: no rows when not even one cell fits. */
export function ciMizigeRows(name: string, width: number): { rows: string[][]; cell: number; font: number } {
  const chars = ciGraphemes(name);
  const { cell, font } = ciMizigeSizes(chars.length);
  return { rows: splitListByLength(chars, Math.floor(width / cell)), cell, font };
}

/** The pinned header and its spacer show only for an entry of more than one section. */
export function ciShowsHeader(sectionCount: number): boolean {
  return sectionCount > 1;
}

/** The expand switch: every ordinary word, never an idiom. */
export function ciShowsExpand(isChengyu: boolean): boolean {
  return !isChengyu;
}

/**
 * The measured header height the page pins: for an idiom or a single section the menu bar alone
 * (when it shows at all); for an ordinary word with sections the menu bar plus its reading row.
 */
export function ciHeaderHeight(isChengyu: boolean, sectionCount: number, menuBarHeight: number, pinyinRowHeight: number): number {
  if (!ciShowsHeader(sectionCount)) return 0;
  return isChengyu ? menuBarHeight : menuBarHeight + pinyinRowHeight;
}

/**
 * The section to select while scrolling: the lowest one whose top passed the middle of the screen,
 * taken only when it lies in the scroll direction from the selected one; else the selection stays.
 */
export function ciFollowedIndex(keys: readonly string[], g: Pick<ZiDetailGeometry, 'viewTop' | 'screenHeight'>, selected: number, scrollingDown: boolean): number {
  const middle = g.screenHeight() / 2;
  let found = -1;
  for (let i = keys.length - 1; i >= 0; i--) {
    const top = g.viewTop(keys[i]);
    if (top !== null && middle - top > 0) {
      found = i;
      break;
    }
  }
  if (found < 0) return selected;
  if (scrollingDown ? found > selected : found < selected) return found;
  return selected;
}

/**
 * Target of the direct scroll: the offset that brings the view's top to the inset, clamped to the
 * content; null (a miss) when the view is not laid out.
 */
export function ciDirectScrollTarget(offset: number, viewTop: number | null, inset: number, maxExtent: number): number | null {
  if (viewTop === null) return null;
  return Math.min(maxExtent, Math.max(0, offset + viewTop - inset));
}
