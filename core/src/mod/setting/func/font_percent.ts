/** The download fraction of integer byte counts, 0 until a total is known, at most 1. */
export function downloadFraction(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, received / total));
}

/** The ring's text: the percentage rounded up, so any progress shows at least 1 %. */
export function percentText(received: number, total: number): string {
  return `${progressPercent(downloadFraction(received, total))}%`;
}

/**
 * A fraction as a whole percentage rounded up (0.004 → 1), but never 100 before the whole file is
 * there: rounded up, 0.995 would read 100 % while the ring still turns.
 */
export function progressPercent(fraction: number): number {
  // Integer arithmetic where it can: 0.29 × 100 is 28.999999999999996 in floats.
  const percent = Math.ceil(Number((fraction * 100).toFixed(9)));
  return fraction < 1 ? Math.min(99, percent) : percent;
}
