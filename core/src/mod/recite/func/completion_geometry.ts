import { StringTool } from '@core/framework/tool/string_tool';

/** A character's box in the completion text's layout, in text coordinates. */
export interface CharBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The blank state the geometry reads: one entry per character. */
export interface BlankView {
  chars: readonly string[];
  showStates: readonly boolean[];
  underlineMask: readonly boolean[];
}

/** The first character whose box, grown by 2 on every side, holds the point; -1 when none. */
export function tappedCharIndex(boxes: readonly (CharBox | undefined)[], x: number, y: number): number {
  for (let i = 0; i < boxes.length; i++) {
    const b = boxes[i];
    if (b && b.left - 2 <= x && x < b.right + 2 && b.top - 2 <= y && y < b.bottom + 2) return i;
  }
  return -1;
}

const isCandidate = (v: BlankView, i: number) => i >= 0 && i < v.chars.length && StringTool.isChineseCharacter(v.chars[i]);

/** A Chinese character that is covered, or shown and still underlined as a blank of this level. */
export function hasUnderlineAt(v: BlankView, i: number): boolean {
  if (!isCandidate(v, i)) return false;
  return v.showStates[i] !== true || v.underlineMask[i] === true;
}

/** The nearest Chinese character before (-1) or after (+1) the position; -1 at the text's end. */
function neighbour(v: BlankView, i: number, step: -1 | 1): number {
  for (let k = i + step; k >= 0 && k < v.chars.length; k += step) if (StringTool.isChineseCharacter(v.chars[k])) return k;
  return -1;
}

/**
 * The underline under a blank: its box shifted 2 left, shortened by 1.5 on each side where the
 * neighbouring character is underlined too, so neighbouring blanks keep a gap of 3. None when the
 * shortened line would be empty.
 */
export function underlineSpan(v: BlankView, i: number, box: CharBox): { startX: number; endX: number; y: number } | undefined {
  let startX = box.left - 2;
  let endX = box.right - 2;
  const before = neighbour(v, i, -1);
  const after = neighbour(v, i, 1);
  if (before >= 0 && hasUnderlineAt(v, before)) startX += 1.5;
  if (after >= 0 && hasUnderlineAt(v, after)) endX -= 1.5;
  if (!(startX < endX)) return undefined;
  return { startX, endX, y: box.bottom + 2 };
}

/** The current-blank bar (2.5 high, on the underline) and the 9 × 6 arrow picture below it. */
export function currentMarker(v: BlankView, i: number, box: CharBox): { bar?: CharBox; picture: CharBox } {
  const line = underlineSpan(v, i, box);
  const y = box.bottom + 2;
  const centre = (box.left + box.right) / 2;
  const picture = { left: centre - 2 - 4.5, top: y + 3, right: centre - 2 + 4.5, bottom: y + 9 };
  if (!line) return { picture };
  return { bar: { left: line.startX, top: y - 1.25, right: line.endX, bottom: y + 1.25 }, picture };
}

/** What the body's scroll state looks like to the visibility check; frame height -1 off screen. */
export interface ScrollFrame {
  bodyOffset: number;
  headOffset: number;
  frameHeight: number;
}

/**
 * How far the rectangle lies outside the visible part of the body: negative above, positive below,
 * 0 when visible or when the body is not on screen. Below 100 of scroll the header is still tall, so
 * the visible bottom is the whole frame; further down 60 of it are covered.
 */
export function rectIsShownInScreen(r: { top: number; bottom: number }, f: ScrollFrame): number {
  if (f.frameHeight === -1) return 0;
  const top = f.bodyOffset - f.headOffset;
  const bottom = f.bodyOffset <= 100 ? f.frameHeight : top + f.frameHeight - 60;
  if (r.top < top) return r.top - top;
  if (r.bottom > bottom) return r.bottom - bottom;
  return 0;
}

/** Where the body scrolls to bring a blank `d` away into view, with a fifth of the frame as margin. */
export function scrollTargetFor(d: number, offset: number, frameHeight: number): number | undefined {
  if (d === 0) return undefined;
  const margin = frameHeight === -1 ? 0 : frameHeight * 0.2;
  return d > 0 ? offset + d + margin : offset + d - margin;
}

export const successAnimMs = 500;
export const failAnimMs = 500;

/** The size of a success effect `t` ms after it started: 0.1 → 1 over 20 %, held, 1 → 0 over the last 20 %. */
export function successScale(t: number): number {
  const f = Math.min(1, Math.max(0, t / successAnimMs));
  if (f < 0.2) return 0.1 + (0.9 * f) / 0.2;
  if (f <= 0.8) return 1;
  return (1 - f) / 0.2;
}

/** The shake offset `t` ms into the fail animation: 0 → −5 → 5 → −5 → 5 → 0 in five equal parts. */
export function failOffset(t: number): number {
  const f = Math.min(1, Math.max(0, t / failAnimMs));
  const points = [0, -5, 5, -5, 5, 0];
  const scaled = f * 5;
  const k = Math.min(4, Math.floor(scaled));
  return points[k] + (points[k + 1] - points[k]) * (scaled - k);
}

/** Left edge of the level marker `i` (0..4) on a level bar `width` wide. */
export const levelMarkerX = (i: number, width: number): number => (i / 4) * (width - 70) + 30;

/** The level a tap at `x` on the level bar chooses. */
export function levelAtTap(x: number, width: number): number {
  for (let c = 4; c >= 1; c--) if (x > levelMarkerX(c, width) - (width - 57.5) / 8) return c;
  return 0;
}
