import type { CornerRadii, EdgeInsets, TextRange } from './geometry.ts';

/** The look of a block without its range; a page keeps one and makes a block range per block. */
export class FRichTextBlockRangeStyle {
  constructor(
    readonly margin: EdgeInsets,
    readonly padding: EdgeInsets,
    readonly borderRadius: CornerRadii,
    /** ARGB background colour. */
    readonly color: number,
  ) {}

  forRange(range: TextRange): FRichTextBlockRange {
    return new FRichTextBlockRange(range, this.margin, this.padding, this.borderRadius, this.color);
  }
}

/** A highlighted block of characters drawn on a rounded background with its own insets. */
export class FRichTextBlockRange {
  constructor(
    readonly range: TextRange,
    readonly margin: EdgeInsets,
    readonly padding: EdgeInsets,
    readonly borderRadius: CornerRadii,
    readonly color: number,
  ) {}

  /** A range with a negative end or an end before its start is ignored. */
  get isValid(): boolean {
    return this.range.start >= 0 && this.range.end >= 0 && this.range.end >= this.range.start;
  }
}
