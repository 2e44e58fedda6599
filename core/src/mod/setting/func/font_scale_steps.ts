/** The eleven text scales of the scale slider; step 2 (1.0) is the standard size. */
export const fontScaleSteps: readonly number[] = [0.8, 0.9, 1.0, 1.1, 1.3, 1.6, 2.0, 2.5, 3.1, 3.8, 4.6];

/** The index of the standard step, under which the slider shows "标准". */
export const fontScaleStandardIndex = 2;

/** A real number rounded to one decimal the way the stored scale is read back. */
export function oneDecimal(value: number): number {
  return Number(value.toFixed(1));
}

/**
 * The step a stored scale shows at: the scale rounded to one decimal, or the nearest step when it
 * is none of them; on an exact tie the smaller step stays.
 */
export function nearestFontScaleStep(scale: number): number {
  const rounded = oneDecimal(scale);
  if (fontScaleSteps.includes(rounded)) return rounded;
  let best = fontScaleSteps[0]!;
  let bestDiff = Math.abs(rounded - best);
  for (const step of fontScaleSteps) {
    const diff = Math.abs(rounded - step);
    // A float difference computed from one-decimal values can miss an exact tie by an ulp.
    if (diff < bestDiff - 1e-9) {
      best = step;
      bestDiff = diff;
    }
  }
  return best;
}

/** The slider position (0..1) at which a stored scale starts: its step's index / 10. */
export function fontScaleStartPosition(scale: number): number {
  return fontScaleSteps.indexOf(nearestFontScaleStep(scale)) / 10;
}

/** The scale of a slider position: the step at the integer part of value × 10, within the table. */
export function fontScaleForPosition(value: number): number {
  // 0.3 × 10 is 3.0000000000000004 and 0.7 × 10 is 7.000000000000001; round away the float noise first.
  const index = Math.floor(Number((value * 10).toFixed(6)));
  return fontScaleSteps[Math.max(0, Math.min(fontScaleSteps.length - 1, index))]!;
}
