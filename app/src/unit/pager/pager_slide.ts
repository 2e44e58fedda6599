// The motion of a tab pager: where a swipe has brought it, and the short slide a tab tap starts.
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';

/** How long the pager slides to a tapped tab. */
export const TAB_SLIDE_MS = 100;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): fast at first, settling at the end. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s by bisection; x is increasing on [0, 1].
  const x1 = 0;
  const x2 = 0.58;
  const bez = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return bez(s, 0, 1);
}

/** The page a pager stands on at a scroll offset: the next one once more than half of it shows. */
export function pagerIndexAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const i = FRichSelectionManager.pageIndexAtMidpoint(scrollLeft / pageWidth);
  return Math.max(0, Math.min(pageCount - 1, i));
}

export interface SlideDriver {
  now(): number;
  /** Runs the callback at the next frame. */
  frame(callback: () => void): void;
  apply(offset: number): void;
}

/**
 * Slides from `from` to `to` in `durationMs` along the ease-out curve, one step a frame; resolves
 * once the last step stood at `to`. `cancelled` stops it between frames (another tap, a dispose).
 */
export function slidePager(from: number, to: number, driver: SlideDriver, { durationMs = TAB_SLIDE_MS, cancelled = (): boolean => false }: { durationMs?: number; cancelled?: () => boolean } = {}): Promise<void> {
  const start = driver.now();
  return new Promise((resolve) => {
    const step = () => {
      if (cancelled()) return resolve();
      const t = durationMs <= 0 ? 1 : Math.min(1, (driver.now() - start) / durationMs);
      driver.apply(from + (to - from) * easeOut(t));
      if (t >= 1) resolve();
      else driver.frame(step);
    };
    driver.frame(step);
  });
}
