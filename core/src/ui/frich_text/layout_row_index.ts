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

  private readonly rising: boolean;
  /** The tallest unit box: ink of a unit can reach this far from its line top. */
  private readonly tallest: number;
  /** How far a hit rectangle reaches above and below its unit's line top, at most. */
  private readonly rectAbove: number;
  private readonly rectBelow: number;
  private blocks: Map<FRichTextBlockRange, BlockExtent> | null = null;

  private constructor(private readonly infos: readonly ElementRenderInfo[]) {
    let rising = true;
    let tallest = 0;
    let above = 0;
    let below = 0;
    let last = -Infinity;
    for (const info of infos) {
      const y = info.offsetY;
      if (y < last) rising = false;
      last = y;
      tallest = Math.max(tallest, info.size.height);
      above = Math.max(above, y - info.rectTop);
      below = Math.max(below, info.rectBottom - y);
    }
    this.rising = rising;
    this.tallest = tallest;
    this.rectAbove = above;
    this.rectBelow = below;
  }

  static of(infos: readonly ElementRenderInfo[]): LayoutRowIndex {
    let index = LayoutRowIndex.cache.get(infos);
    if (!index) {
      index = new LayoutRowIndex(infos);
      LayoutRowIndex.cache.set(infos, index);
    }
    return index;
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

  /** The first unit whose line top is above `y`. */
  private firstAtOrAfter(y: number): number {
    let lo = 0;
    let hi = this.infos.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.infos[mid].offsetY <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The first unit whose line top is at least `y`. */
  private firstAtOrBelow(y: number): number {
    let lo = 0;
    let hi = this.infos.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.infos[mid].offsetY < y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Each block background's top and bottom over its units, in the order the blocks first appear. */
  blockExtents(): ReadonlyMap<FRichTextBlockRange, BlockExtent> {
    if (this.blocks) return this.blocks;
    const groups = new Map<FRichTextBlockRange, BlockExtent>();
    for (const info of this.infos) {
      const b = info.blockRange;
      if (!b) continue;
      const g = groups.get(b);
      if (g) {
        g.top = Math.min(g.top, info.rectTop);
        g.bottom = Math.max(g.bottom, info.rectBottom);
      } else groups.set(b, { top: info.rectTop, bottom: info.rectBottom });
    }
    this.blocks = groups;
    return groups;
  }
}
