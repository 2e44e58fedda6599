import { fprint } from '@core/framework/debug/fprint';
import { Clock } from '@core/platform/clock';
import type { ZiDetailGeometry } from './zi_detail_geometry';

export type ZiLocateOutcome = 'done' | 'miss' | 'timeout' | 'noPosition' | 'superseded';

/**
 * Scrolls until the view under the key stands at the inset. While the view is not built it jumps by
 * 0.8 screen heights toward one end, then the other; once found, the first move is animated and the
 * corrections jump. Gives up after 60 ticks. `onLocating` is true for the whole run.
 *
 * A run for which `isCurrent` turns false (a newer tap started its own) stops at its next tick and
 * leaves the flag alone: two runs would otherwise pull the page between their targets until the
 * older one timed out, and its end would clear the flag in the middle of the newer one.
 */
export async function ziDetailLocateToKey(key: string, g: ZiDetailGeometry, onLocating: (on: boolean) => void, inset: () => number, isCurrent: () => boolean = () => true): Promise<ZiLocateOutcome> {
  const h = g.screenHeight();
  let downward = true;
  let reversed = false;
  let moved = false;
  onLocating(true);
  try {
    for (let i = 0; ; i++) {
      if (!isCurrent()) return 'superseded';
      if (i >= 60) {
        fprint('[ZiDetailPerf] locateToKey timeout');
        return 'timeout';
      }
      const p = g.scrollOffset();
      if (p === null) return 'noPosition';
      const I = inset();
      const y = g.viewTop(key);
      const min = g.minScrollExtent();
      const max = g.maxScrollExtent();
      if (y === null) {
        const atEdge = downward ? p >= max - 1 : p <= min + 1;
        if (!atEdge) {
          g.jumpTo(Math.min(max, Math.max(min, downward ? p + 0.8 * h : p - 0.8 * h)));
          await Clock.delay(16);
          continue;
        }
        if (reversed) {
          fprint(`[ZiDetailPerf] locateToKey miss after tick=${i}`);
          return 'miss';
        }
        downward = !downward;
        reversed = true;
        continue;
      }
      if (Number.isNaN(y)) {
        await Clock.delay(16);
        continue;
      }
      const target = Math.min(max, Math.max(0, p + y - I));
      if (Math.abs(y - I) < 2.5 && Math.abs(target - p) < 2.5) {
        fprint(`[ZiDetailPerf] locateToKey done tick=${i} offset=${target.toFixed(1)} inset=${I.toFixed(1)}`);
        return 'done';
      }
      if (!moved) await g.animateTo(target, 100);
      else g.jumpTo(target);
      await g.endOfFrame();
      await g.endOfFrame();
      moved = true;
    }
  } finally {
    if (isCurrent()) onLocating(false);
  }
}
