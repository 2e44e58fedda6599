import type { TextRange } from '../frich_text/geometry.ts';
import { FuncTextRange } from './func_text_range.ts';
import { rangesOf } from '../frich_text/frich_text_display.ts';

/** The first of the sorted, non-overlapping ranges that ends after `at` (a binary search). */
function firstEndingAfter(ranges: readonly TextRange[], at: number): number {
  let lo = 0;
  let hi = ranges.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ranges[mid].end > at) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Font part of the attributes of a stretch of text. */
export class FFontAttibutes {
  constructor(
    readonly fontFamily: string,
    readonly fontSize: number,
    readonly fontWeight: number | null = null,
    readonly height: number | null = null,
  ) {}

  /** A copy; a missing line-height factor becomes 1.6. */
  copy(changes: { fontWeight?: number | null } = {}): FFontAttibutes {
    const weight = 'fontWeight' in changes ? (changes.fontWeight ?? null) : this.fontWeight;
    return new FFontAttibutes(this.fontFamily, this.fontSize, weight, this.height ?? 1.6);
  }

  toString(): string {
    return `FFontAttibutes(fontFamily: ${this.fontFamily}, fontSize: ${this.fontSize}, height: ${this.height})`;
  }
}

/** Colour (ARGB), optional mark colour and font of a stretch of text. */
export class FAttributes {
  readonly fontAttributes: FFontAttibutes;

  constructor(
    readonly color: number,
    fontAttributes: FFontAttibutes,
    readonly highlightColor: number | null = null,
  ) {
    this.fontAttributes = fontAttributes.copy();
  }

  copy(changes: { highlightColor?: number | null; fontWeight?: number | null } = {}): FAttributes {
    const highlight = 'highlightColor' in changes ? (changes.highlightColor ?? null) : this.highlightColor;
    const font = 'fontWeight' in changes ? this.fontAttributes.copy({ fontWeight: changes.fontWeight }) : this.fontAttributes.copy();
    return new FAttributes(this.color, font, highlight);
  }
}

/** One stretch of an attributed string with its own attributes. */
export class InlineAttributedChild {
  constructor(
    readonly text: string,
    readonly range: TextRange,
    readonly attributes: FAttributes,
  ) {}

  /** Text and range decide equality; attributes do not. */
  equals(o: InlineAttributedChild): boolean {
    return this.text === o.text && this.range.start === o.range.start && this.range.end === o.range.end;
  }
}

/** A text with its bold tags removed, cut into children that follow each other without gaps. */
export class FAttributedString {
  constructor(
    public text: string,
    public children: InlineAttributedChild[],
  ) {}

  /**
   * Gives every occurrence of `word` the mark colour, splitting children at its ends. A child that no
   * occurrence overlaps stays as it is; one that some do is cut at their ends. Each child looks only at
   * the occurrences over it (they come sorted and without overlaps), so many marks cost no more than
   * one pass over children and occurrences.
   */
  addHighlightedAttribute(color: number, word: string): FAttributedString {
    if (word.trim() === '' || !this.text.includes(word)) return this;
    const marks = rangesOf(this.text, word);
    const next: InlineAttributedChild[] = [];
    for (const child of this.children) {
      const c = child.range;
      const over: TextRange[] = [];
      for (let k = firstEndingAfter(marks, c.start); k < marks.length && marks[k].start < c.end; k++) {
        if (FuncTextRange.hasIntersection(c, marks[k])) over.push(marks[k]);
      }
      if (over.length === 0) {
        next.push(child);
        continue;
      }
      // The child's own ends and the ends of the occurrences inside it; an empty child inside an
      // occurrence has no piece left.
      const cuts = [c.start];
      for (const m of over) cuts.push(Math.max(c.start, m.start), Math.min(c.end, m.end));
      cuts.push(c.end);
      // Attributes never change once made: the pieces of a child share one plain and one marked copy.
      let plain: FAttributes | null = null;
      let marked: FAttributes | null = null;
      let m = 0;
      for (let k = 0; k + 1 < cuts.length; k++) {
        const start = cuts[k];
        const end = cuts[k + 1];
        if (start >= end) continue;
        while (m < over.length && over[m].end <= start) m++;
        const inside = m < over.length && over[m].start <= start && end <= over[m].end;
        const attributes = inside ? (marked ??= child.attributes.copy({ highlightColor: color })) : (plain ??= child.attributes.copy());
        next.push(new InlineAttributedChild(this.text.slice(start, end), { start, end }, attributes));
      }
    }
    this.children = next;
    return this;
  }
}
