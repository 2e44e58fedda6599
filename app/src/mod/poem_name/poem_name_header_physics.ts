/**
 * The poem-name page's collapsing header, as pure arithmetic: its layout for a collapse value,
 * the drag step shared between header and list, the snap after a scroll and the linked fling.
 * The views feed pointer and wheel input in and run the timed parts on the clock.
 */

/** How far the header collapses: from 310 high (0) to 145 high (165). */
export const HEADER_MAX_COLLAPSE = 165;
export const HEADER_OPEN_HEIGHT = 310;
export const SNAP_MS = 180;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The header at a collapse value: its height, the tab row's top and which search entry takes taps. */
export function poemNameHeaderLayout(collapse: number): { height: number; tabTop: number; t: number; largeTitleTaps: boolean; searchIconTaps: boolean } {
  const c = clamp(collapse, 0, HEADER_MAX_COLLAPSE);
  const t = c / HEADER_MAX_COLLAPSE;
  return { height: HEADER_OPEN_HEIGHT - c, tabTop: 270 - 167.5 * t, t, largeTitleTaps: t <= 0.5, searchIconTaps: t >= 0.5 };
}

/**
 * One drag step of `d` (positive pulls the content down, towards the list's top) with the header
 * at `h` and the list at `p`: an upward drag first collapses the header, a downward one first
 * scrolls the list back to its top; what is left moves the list, which never passes its ends.
 */
export function poemNameDragStep(h: number, p: number, d: number, maxExtent = Infinity, m = HEADER_MAX_COLLAPSE): { header: number; list: number } {
  const parent = (rest: number) => clamp(p - rest, 0, Math.max(0, maxExtent));
  if (d === 0) return { header: h, list: p };
  if (d > 0 && h > 0) {
    if (p > 0) {
      if (d <= p) return { header: h, list: parent(d) };
      const e = d - p;
      const u = clamp(e, 0, h);
      const header = h - u;
      return { header, list: header > 0 || e - u === 0 ? parent(p) : parent(p + (e - u)) };
    }
    const u = clamp(d, 0, h);
    const header = h - u;
    if (header > 0) return { header, list: p };
    return { header, list: d - u !== 0 ? parent(d - u) : p };
  }
  if (d < 0 && p <= 0 && h < m) {
    const u = clamp(-d, 0, m - h);
    const header = h + u;
    if (header < m) return { header, list: p };
    return { header, list: d + u !== 0 ? parent(d + u) : p };
  }
  return { header: h, list: parent(d) };
}

/** Where a header left half-way settles: shut from 82.5 on, else open; none when it is at an end. */
export function poemNameSnapTarget(h: number): number | null {
  if (!(h > 0 && h < HEADER_MAX_COLLAPSE)) return null;
  return h >= HEADER_MAX_COLLAPSE / 2 ? HEADER_MAX_COLLAPSE : 0;
}

/** The snapping header's value `elapsedMs` into its 180 ms ease-out-cubic run. */
export function poemNameSnapValue(from: number, to: number, elapsedMs: number): number {
  const x = clamp(elapsedMs / SNAP_MS, 0, 1);
  const eased = 1 - (1 - x) ** 3;
  return x >= 1 ? to : from + (to - from) * eased;
}

/** Velocities below this (logical pixels a second) count as a release without a fling. */
export const FLING_MIN_VELOCITY = 50;

/** Which fling a release of velocity `v` (positive moves the content up) starts. */
export function poemNameFlingKind(h: number, p: number, v: number, m = HEADER_MAX_COLLAPSE): 'none' | 'list' | 'linked' {
  const atTop = p <= 0;
  if (Math.abs(v) < FLING_MIN_VELOCITY) return atTop && h > 0 && h < m ? 'none' : 'list';
  if ((v < 0 && (p > 0 || h > 0)) || (v > 0 && atTop && h < m)) return 'linked';
  return 'list';
}

/** The decelerating fling: friction drag per second, as a clamping scroll fling slows down. */
const DRAG = 0.135;
const LN_DRAG = Math.log(DRAG);

/**
 * A fling across header and list on one virtual position (header collapse plus list position):
 * towards the top it scrolls the list to 0 and then opens the header, upwards it first closes
 * the header and then scrolls the list. It stops at either end of the virtual range.
 */
export class PoemNameLinkedFling {
  private readonly start: number;
  private readonly end: number;

  constructor(
    h: number,
    p: number,
    private readonly v: number,
    maxScrollExtent: number,
    private readonly m = HEADER_MAX_COLLAPSE,
  ) {
    this.start = h + p;
    this.end = m + Math.max(0, maxScrollExtent);
  }

  private inner(tSec: number): number {
    return this.start + (this.v * (DRAG ** tSec - 1)) / LN_DRAG;
  }

  private innerVelocity(tSec: number): number {
    return this.v * DRAG ** tSec;
  }

  /** How long the fling lasts until its speed falls under the minimum, in seconds. */
  get duration(): number {
    return Math.abs(this.v) <= FLING_MIN_VELOCITY ? 0 : Math.log(FLING_MIN_VELOCITY / Math.abs(this.v)) / LN_DRAG;
  }

  /** Header collapse and list position at `tSec`. */
  at(tSec: number): { header: number; list: number } {
    const w = clamp(this.inner(tSec), 0, this.end);
    return { header: Math.min(w, this.m), list: w <= this.m ? 0 : w - this.m };
  }

  velocity(tSec: number): number {
    const x = this.inner(tSec);
    return x <= 0 || x >= this.end ? 0 : this.innerVelocity(tSec);
  }

  isDone(tSec: number): boolean {
    if (tSec >= this.duration) return true;
    const x = this.inner(tSec);
    const v = this.innerVelocity(tSec);
    return (x <= 0 && v <= 0) || (x >= this.end && v >= 0);
  }
}

/** A fling of the list alone, the header left as it is: the same slowing down, stopped at the list's ends. */
export function poemNameListFling(p: number, v: number, maxScrollExtent: number): PoemNameLinkedFling {
  return new PoemNameLinkedFling(0, p, v, maxScrollExtent, 0);
}
