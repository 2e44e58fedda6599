import type { ElementRenderInfo } from './element_render_info.ts';
import type { FRichTextBlockRange } from './frich_text_block_range.ts';

/** The vertical extent of one block background's units. */
export interface BlockExtent {
  top: number;
  bottom: number;
}

/**
 * Row questions about a tall layout without walking every unit: which units' lines can reach a band
 * (painting) or a point (hits), and the extents of the block backgrounds. Built once per layout (the
 * infos list of a layout never changes) and shared by the layers that paint it and its queries.
 *
 * Units of a horizontal layout come line by line, so their line tops never fall; a layout where they
 * do (vertical text) gets the whole list, and the painter's own per-unit checks decide as before.
 */
export class LayoutRowIndex {
  private static readonly cache = new WeakMap<readonly ElementRenderInfo[], LayoutRowIndex>();

  private rising = true;
  /** The tallest unit box: ink of a unit can reach this far from its line top. */
  private tallest = 0;
  /** How far a hit rectangle reaches above and below its unit's line top, at most. */
  private rectAbove = 0;
  private rectBelow = 0;
  private lastTop = -Infinity;
  /**
   * The lines of a rising layout: each run of units on the same line top, as its top and its first
   * unit. A search over them reads two typed arrays instead of a unit object for each probe, and a
   * long chapter has a twentieth as many lines as units.
   */
  private tops = new Float64Array(64);
  private starts = new Int32Array(64);
  private lines = 0;
  private blocks = new Map<FRichTextBlockRange, BlockExtent>();
  /** How many of the infos are taken in. */
  private seen = 0;

  private constructor(private readonly infos: readonly ElementRenderInfo[]) {}

  /**
   * The index of a layout. The list of a layout still being laid out only grows, so its index takes
   * in the units added since it was last asked for: built a slice at a time, it is whole when the
   * layout is.
   */
  static of(infos: readonly ElementRenderInfo[]): LayoutRowIndex {
    let index = LayoutRowIndex.cache.get(infos);
    if (!index) {
      index = new LayoutRowIndex(infos);
      LayoutRowIndex.cache.set(infos, index);
    }
    if (index.seen < infos.length) index.takeIn();
    return index;
  }

  /**
   * Starts the index of `part`, the units a layout still being laid out holds so far, from the index
   * of that growing list, `whole`, which the layout takes in as it lays: only the units laid since
   * are taken in, and none by the part. The layout pauses only after a hard break, so every unit the
   * whole's index has taken in is final, and the whole only appends lines after its last one: the
   * part reads the whole's line arrays up to its own count instead of copying them.
   */
  static continuePart(whole: readonly ElementRenderInfo[], part: readonly ElementRenderInfo[]): void {
    const n = part.length;
    if (LayoutRowIndex.cache.has(part) || n !== whole.length || (n > 0 && part[n - 1] !== whole[n - 1])) return;
    const from = LayoutRowIndex.of(whole);
    const index = new LayoutRowIndex(part);
    index.rising = from.rising;
    index.tallest = from.tallest;
    index.rectAbove = from.rectAbove;
    index.rectBelow = from.rectBelow;
    index.lastTop = from.lastTop;
    // The whole widens the extent of a block it is still laying out in place.
    for (const [b, g] of from.blocks) index.blocks.set(b, { top: g.top, bottom: g.bottom });
    // Never written through the part: its list is as long as the whole's now and never grows, so
    // it takes nothing in, and the whole writes only past these lines or into arrays of its own.
    index.tops = from.tops;
    index.starts = from.starts;
    index.lines = from.lines;
    index.seen = n;
    LayoutRowIndex.cache.set(part, index);
  }

  private takeIn(): void {
    const infos = this.infos;
    // The bounds are kept in locals over the walk: a long layout takes in thousands of units a step.
    let tallest = this.tallest;
    let rectAbove = this.rectAbove;
    let rectBelow = this.rectBelow;
    let lastTop = this.lastTop;
    let rising = this.rising;
    let lines = this.lines;
    let lineTop = lines > 0 ? this.tops[lines - 1] : NaN;
    for (let k = this.seen; k < infos.length; k++) {
      const info = infos[k];
      const y = info.offsetY;
      const top = info.rectTop;
      const bottom = info.rectBottom;
      if (y < lastTop) rising = false;
      lastTop = y;
      if (y !== lineTop) {
        if (lines === this.tops.length) this.growLines();
        this.tops[lines] = y;
        this.starts[lines] = k;
        lines++;
        lineTop = y;
      }
      tallest = Math.max(tallest, info.size.height);
      rectAbove = Math.max(rectAbove, y - top);
      rectBelow = Math.max(rectBelow, bottom - y);
      const b = info.blockRange;
      if (!b) continue;
      const g = this.blocks.get(b);
      if (g) {
        g.top = Math.min(g.top, top);
        g.bottom = Math.max(g.bottom, bottom);
      } else this.blocks.set(b, { top, bottom });
    }
    this.tallest = tallest;
    this.rectAbove = rectAbove;
    this.rectBelow = rectBelow;
    this.lastTop = lastTop;
    this.rising = rising;
    this.lines = lines;
    this.seen = infos.length;
  }

  private growLines(): void {
    const tops = new Float64Array(this.tops.length * 2);
    tops.set(this.tops);
    this.tops = tops;
    const starts = new Int32Array(this.starts.length * 2);
    starts.set(this.starts);
    this.starts = starts;
  }

  /**
   * [from, to) of the units whose line can show in [top, bottom) with `reach` pixels of ink beyond
   * its line (the line height and the painter's slack). `from` is always the first unit of a line.
   */
  rows(top: number, bottom: number, reach: number): { from: number; to: number } {
    const n = this.infos.length;
    if (!this.rising) return { from: 0, to: n };
    const margin = reach + Math.max(this.tallest, this.rectAbove, this.rectBelow);
    return { from: this.firstAtOrBelow(top - margin), to: this.firstAtOrAfter(bottom + margin) };
  }

  /**
   * [from, to) of the units whose hit rectangle lies within `reach` of the height `y`: every unit
   * outside is farther than `reach` from it, so a nearest unit found inside at a smaller distance is
   * the nearest of all.
   */
  near(y: number, reach: number): { from: number; to: number } {
    if (!this.rising) return { from: 0, to: this.infos.length };
    return { from: this.firstAtOrBelow(y - this.rectBelow - reach), to: this.firstAtOrAfter(y + this.rectAbove + reach) };
  }

  /** The first unit whose line top is below `y`. */
  private firstAtOrAfter(y: number): number {
    let lo = 0;
    let hi = this.lines;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.tops[mid] <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo < this.lines ? this.starts[lo] : this.infos.length;
  }

  /** The first unit whose line top is at least `y`. */
  private firstAtOrBelow(y: number): number {
    let lo = 0;
    let hi = this.lines;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.tops[mid] < y) lo = mid + 1;
      else hi = mid;
    }
    return lo < this.lines ? this.starts[lo] : this.infos.length;
  }

  /** Each block background's top and bottom over its units, in the order the blocks first appear. */
  blockExtents(): ReadonlyMap<FRichTextBlockRange, BlockExtent> {
    return this.blocks;
  }
}
