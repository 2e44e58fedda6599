import { isHarmony, isVantorel } from '@core/framework/core';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import { sliderKeyTarget } from '@core/framework/tool/slider_keys';

/** Font-size steps: HarmonyOS has no adaptive step; elsewhere step 0 is "自适应", saved as -1. */
export const HARMONY_FONT_SCALES = [0.85, 0.95, 1.0, 1.05, 1.1, 1.2, 1.3] as const;
export const FONT_SCALES = [1.0, 0.85, 0.95, 1.0, 1.05, 1.1, 1.2, 1.3] as const;
export const fontScaleSteps = (harmony = isHarmony()): readonly number[] => (harmony ? HARMONY_FONT_SCALES : FONT_SCALES);

/** The step a saved factor reopens on; a factor that is no step (-1 included) gives the default step. */
export function widgetFontScaleStep(fontScale: number, harmony: boolean): number {
  if (harmony) {
    const i = HARMONY_FONT_SCALES.indexOf(fontScale as (typeof HARMONY_FONT_SCALES)[number]);
    return i >= 0 ? i : 2;
  }
  const i = FONT_SCALES.indexOf(fontScale as (typeof FONT_SCALES)[number], 1);
  return i >= 1 ? i : 0;
}

/** The factor a step saves: -1 for the adaptive step. */
export function savedFontScale(step: number, harmony: boolean): number {
  const steps = fontScaleSteps(harmony);
  const s = Math.min(Math.max(step, 0), steps.length - 1);
  return !harmony && s === 0 ? -1 : steps[s];
}

/** The card's index into its font-size list: the first equal entry, else 2 on HarmonyOS and 0 elsewhere. */
export function cardFontScaleIndex(fontScale: number, harmony: boolean): number {
  const list = fontScaleSteps(harmony);
  const i = list.indexOf(fontScale);
  return Math.min(Math.max(i >= 0 ? i : harmony ? 2 : 0, 0), list.length - 1);
}

/** The default name: the label, then the number from 2 on, skipping names the size already has. */
export function widgetDefaultName(label: string, number: number, savedNames: readonly string[]): { name: string; number: number } {
  let n = number;
  const candidate = () => (n < 2 ? label : `${label}${n}`);
  while (savedNames.includes(candidate())) n += 1;
  return { name: candidate(), number: n };
}

/** The preview's box: 150 per unit side times the scale; the small 4x4 form is 220. */
export function displayItemSize(size: WidgetSize, scale: number, little4x4 = false): { width: number; height: number } {
  if (size === WidgetSize.medium4x2) return { width: 300 * scale, height: 150 * scale };
  if (size === WidgetSize.large4x4) {
    const side = (little4x4 ? 220 : 300) * scale;
    return { width: side, height: side };
  }
  return { width: 150 * scale, height: 150 * scale };
}

/** The old-widget alert's card width and message font size. */
export function deprecatedAlertLayout(screenWidth: number, fontScale: number): { cardWidth: number; messageSize: number } {
  return { cardWidth: Math.min(380, screenWidth - 50), messageSize: fontScale > 1.4 ? 25.2 : 18 * fontScale };
}

/** A face's line: at most 2 lines above the factor 1.1, else 3. */
export const faceLineLimit = (fontScale: number): number => (fontScale > 1.1 ? 2 : 3);

/** The bar before the source on the PJQ note faces: fixed on 2x2, following the factor on the larger ones. */
export const notePjqBarHeight = (size: WidgetSize, fontScale: number): number => (size === WidgetSize.small2x2 ? 10 : 12 * fontScale - 2);

/** The design canvas of a face; the PJQ note faces stand 20/3 taller for their rings. */
export function faceCanvas(size: WidgetSize, pjqNote: boolean): { width: number; height: number } {
  const extra = pjqNote ? 20 / 3 : 0;
  if (size === WidgetSize.small2x2) return { width: 150, height: 150 + extra };
  if (size === WidgetSize.medium4x2) return { width: 300, height: 150 + extra };
  return { width: 300, height: 300 + extra };
}

/**
 * A colour bar's value from a touch: the position within the bar itself over its width, so the
 * thumb lands under the finger wherever the bar stands on the screen.
 */
export const colorBarValue = (localX: number, width: number): number => (width <= 0 ? 0 : Math.min(1, Math.max(0, localX / width)));

/** The thumb's centre, kept inside the bar: h/2 from either end at 0 and 1. */
export const colorBarThumbX = (value: number, width: number, height: number): number => value * (width - height) + height / 2;

/** The excerpt-range and the name field's corner radius; the KVX field is squarer. */
export const nameFieldRadius = (): number => (isVantorel() ? 5 : 20);

/** Refresh frequencies, in the order the choice lists them. */
export const WIDGET_DURATIONS = ['1天', '4小时', '1小时', '30分钟'] as const;

/**
 * The value a key on a focused colour bar sets, as a slider's keys do: arrows a twentieth, Page Up
 * and Page Down a quarter, Home and End the ends. Null for another key and for one that would not
 * move the thumb.
 */
export function colorBarKeyValue(key: string, value: number): number | null {
  const target = sliderKeyTarget(key, value, { min: 0, max: 1, step: 0.05, page: 0.25 });
  if (target === null) return null;
  // Rounded to hundredths, so steps land on the same values and never drift past an end.
  const to = Math.round(target * 100) / 100;
  return to === value ? null : to;
}
