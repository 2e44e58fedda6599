/** The range a slider's keys move it in: `step` for an arrow, `page` (if any) for Page Up and Page Down. */
export interface SliderKeyRange {
  min: number;
  max: number;
  step: number;
  page?: number;
}

/**
 * Where a key on a focused slider moves its value, as a native slider's keys do: the arrows one
 * step (left and down less, right and up more), Page Up and Page Down one page, Home and End the
 * ends; from the value held within the range, and kept within it. Null for a key that is not the
 * slider's. Whether a move that stays put counts is the caller's to say.
 */
export function sliderKeyTarget(key: string, value: number, { min, max, step, page }: SliderKeyRange): number | null {
  const from = Math.max(min, Math.min(max, value));
  let to: number;
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      to = from - step;
      break;
    case 'ArrowRight':
    case 'ArrowUp':
      to = from + step;
      break;
    case 'PageDown':
      if (page === undefined) return null;
      to = from - page;
      break;
    case 'PageUp':
      if (page === undefined) return null;
      to = from + page;
      break;
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
  return Math.max(min, Math.min(max, to));
}
