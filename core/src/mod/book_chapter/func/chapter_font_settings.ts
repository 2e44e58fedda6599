import { sliderKeyTarget } from '@core/framework/tool/slider_keys';

/** The twelve chapter text sizes of the slider; the first, "默认", lies below 0.8 and so follows the app's scale. */
const SCALES: readonly number[] = [0.6, 0.8, 0.9, 1.0, 1.1, 1.3, 1.6, 2.0, 2.5, 3.1, 3.8, 4.6];

/** Halves away from zero, as the slider rounds its moved value. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The slider position of a scale: an exact match, else 0 (the stored default 0 and any odd value). */
export function sliderPositionForScale(scale: number): number {
  const i = SCALES.indexOf(scale);
  return i < 0 ? 0 : i;
}

/**
 * A stored chapter scale as the reader uses it: not a number reads as 0 (the app's scale), and no
 * scale is larger than the slider's largest, so a damaged entry cannot blow the text up.
 */
export function saneChapterFontScale(stored: number): number {
  if (!Number.isFinite(stored)) return 0;
  return Math.min(SCALES[SCALES.length - 1]!, stored);
}

/** The scale at a moved slider value, rounded to the nearest position and kept on the slider. */
export function sliderScaleAt(value: number): number {
  const p = Math.min(SCALES.length - 1, Math.max(0, roundHalfAway(Number.isFinite(value) ? value : 0)));
  return SCALES[p]!;
}

/**
 * The scale a key on the focused slider chooses, as a slider's keys do: the arrows one position,
 * Home and End the ends. Null for a key that is not the slider's. An odd stored scale stands at
 * the first position, as the slider shows it.
 */
export function sliderScaleForKey(key: string, scale: number): number | null {
  const to = sliderKeyTarget(key, sliderPositionForScale(scale), { min: 0, max: SCALES.length - 1, step: 1 });
  return to === null ? null : sliderScaleAt(to);
}

export const ChapterFontSizeSlider = {
  scales: SCALES,
  positionForScale: sliderPositionForScale,
  scaleAt: sliderScaleAt,
};

/** The scale limit of the dialog's labels: 2 on screens wider than 380, else 1.2. */
export const chapterDialogLabelLimit = (screenWidth: number) => (screenWidth > 380 ? 2 : 1.2);

/**
 * The horizontal gap of the background grid of 40-wide items: five to a row on a phone, ten on a
 * tablet (never closer than 10 there).
 */
export function chapterBackgroundGridGap(width: number, isPad: boolean): number {
  return isPad ? Math.max((width - 400) / 9, 10) : (width - 200) / 4;
}

/** The slider's track: inset by half the widths of its end labels, 10 above the box's bottom. */
export function sliderTrackRect(o: { width: number; height: number; leftLabelWidth: number; rightLabelWidth: number; trackHeight: number }): { left: number; top: number; width: number; height: number } {
  const left = o.leftLabelWidth / 2;
  const right = o.width - o.rightLabelWidth / 2;
  return { left, top: o.height - 10, width: Math.max(0, right - left), height: o.trackHeight };
}

/** The position dots along the track: the labelled ones (0, 1 and the last) 5 across, the others 3. */
export function sliderDots(trackLeft: number, trackWidth: number, count = SCALES.length): { x: number; diameter: number }[] {
  const step = count > 1 ? trackWidth / (count - 1) : 0;
  return Array.from({ length: count }, (_, i) => ({ x: trackLeft + step * i, diameter: i === 0 || i === 1 || i === count - 1 ? 5 : 3 }));
}
