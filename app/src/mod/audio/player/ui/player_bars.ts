import { sliderKeyTarget } from '@core/framework/tool/slider_keys';

/** The drawing calls the bar painters use: a canvas context, or a recording one in tests. */
export interface BarCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
}

export const THUMB_RADIUS = 4.5;
/** The page's side margin of the seek bar, which the finger's position counts from. */
export const SEEK_SIDE_MARGIN = 15;

/**
 * The position under the finger on the seek bar: the page's formula, kept inside 0 … total so a
 * drag past either end never sends a negative position or one past the length.
 */
export function seekPositionMs(x: number, screenWidth: number, total: number): number {
  if (screenWidth <= 0 || total <= 0) return 0;
  const ms = Math.round(((x + SEEK_SIDE_MARGIN) / screenWidth) * total);
  return Math.min(total, Math.max(0, ms));
}

/** The thumb's centre for a value, kept a radius inside both ends. */
export function thumbX(value: number, total: number, width: number): number {
  const x = total > 0 ? (value / total) * width : 0;
  return Math.min(width - THUMB_RADIUS, Math.max(THUMB_RADIUS, x));
}

/** Paints the seek bar: the track, the played part and the thumb. */
export function paintProgress(c: BarCanvas, w: number, h: number, value: number, total: number, track: string, progress: string): void {
  const x = thumbX(value, total, w);
  c.fillStyle = track;
  c.beginPath();
  c.roundRect(0, h / 2 - 1, w, 2, 1);
  c.fill();
  c.fillStyle = progress;
  c.beginPath();
  c.roundRect(0, h / 2 - 1, x, 2, 1);
  c.fill();
  c.beginPath();
  c.arc(x, h / 2, THUMB_RADIUS, 0, Math.PI * 2);
  c.fill();
}

/** The speed steps: seven labelled ones on HarmonyOS, else 0.5 … 2.5 by 0.1 with the halves labelled. */
export function speedSteps(harmony: boolean): { steps: number[]; labelled: (i: number) => boolean } {
  if (harmony) return { steps: [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0], labelled: () => true };
  const steps = Array.from({ length: 21 }, (_, i) => Math.round((0.5 + i * 0.1) * 10) / 10);
  return { steps, labelled: (i) => Math.abs(steps[i]! * 2 - Math.round(steps[i]! * 2)) < 1e-9 };
}

/** Spacing of the steps for a bar `width` wide with insets of 25. */
export const stepSpacing = (width: number, count: number, inset = 25) => (width - 2 * inset) / (count - 1);

/** The step under x, or `selected` when x lies between steps' reach; clamped to the steps. */
export function stepUnder(x: number, width: number, count: number, selected: number): number {
  const s = stepSpacing(width, count);
  for (let i = count; i >= 0; i -= 1) {
    if (Math.abs(x - (s * i + 24)) < s / 2) return Math.min(count - 1, Math.max(0, i));
  }
  return selected;
}

/** A step's label: the shortest decimal form with at least one decimal (0.5, 1.0, 1.25). */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return text.includes('.') ? text : `${text}.0`;
}

/** How far an arrow key moves the seek bar, and how far Page Up or Page Down. */
export const SEEK_KEY_STEP_MS = 5000;
export const SEEK_KEY_PAGE_MS = 30000;

/**
 * Where a key on the focused seek bar moves the position, as a slider's keys do: arrows a small
 * step, Page Up and Page Down a large one, Home and End the ends. Null for another key, for a length
 * not known yet (no place names a position then) and for a key that would not move it.
 */
export function seekKeyTarget(key: string, current: number, total: number): number | null {
  if (total <= 0) return null;
  const to = sliderKeyTarget(key, current, { min: 0, max: total, step: SEEK_KEY_STEP_MS, page: SEEK_KEY_PAGE_MS });
  return to === current ? null : to;
}

/**
 * The step a key on the focused speed bar picks: arrows the next or previous step, Home and End the
 * ends. A speed on no step counts from the first, where its thumb stands. Null for another key and
 * for a key that would not move the thumb.
 */
export function speedKeyStep(key: string, selected: number, count: number): number | null {
  if (count <= 0) return null;
  const to = sliderKeyTarget(key, selected, { min: 0, max: count - 1, step: 1 });
  return to === selected ? null : to;
}
