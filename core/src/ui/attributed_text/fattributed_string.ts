import type { TextRange } from '../frich_text/geometry.ts';
import { FuncTextRange } from './func_text_range.ts';
import { rangesOf } from '../frich_text/frich_text_display.ts';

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

  /** Gives every occurrence of `word` the mark colour, splitting children at its ends. */
  addHighlightedAttribute(color: number, word: string): FAttributedString {
    if (word.trim() === '' || !this.text.includes(word)) return this;
    for (const m of rangesOf(this.text, word)) {
      const next: InlineAttributedChild[] = [];
      for (const child of this.children) {
        if (!FuncTextRange.hasIntersection(child.range, m)) {
          next.push(child);
          continue;
        }
        for (const piece of FuncTextRange.splitWithIntersection(child.range, m)) {
          if (piece.start < child.range.start || piece.end > child.range.end || piece.start === piece.end) continue;
          const inside = piece.start >= m.start && piece.end <= m.end;
          const attributes = inside ? child.attributes.copy({ highlightColor: color }) : child.attributes.copy();
          next.push(new InlineAttributedChild(this.text.slice(piece.start, piece.end), piece, attributes));
        }
      }
      this.children = next;
    }
    return this;
  }
}
