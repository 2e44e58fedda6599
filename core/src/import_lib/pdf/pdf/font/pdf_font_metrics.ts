/** One glyph's or one text's metrics in em units, y upward. `top` is the lower ink edge. */
export class PdfFontMetrics {
  /**
   * With y upward, `bottom` is the upper ink edge. The defaults make the line box equal the ink
   * box and the advance equal the ink width, so a caller that passes only four values gets a right
   * bearing of -left.
   */
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly ascent = bottom,
    readonly descent = top,
    readonly advanceWidth = right - left,
    readonly leftBearing = left,
  ) {}

  static readonly zero = new PdfFontMetrics(0, 0, 0, 0, 0, 0, 0, 0);

  /**
   * Goes negative when the ink reaches past the advance: an advance of 0.5 with right 0.6 gives
   * about -0.1.
   */
  get rightBearing(): number {
    return this.advanceWidth - this.right;
  }

  /** A run of glyphs: advances add up, spacing goes only after glyphs that advance. */
  static append(metrics: readonly PdfFontMetrics[], letterSpacing = 0): PdfFontMetrics {
    // Without this return, `first` would be undefined and the infinite start values would end up
    // in the result.
    if (metrics.length === 0) return PdfFontMetrics.zero;
    const first = metrics[0];
    let top = Infinity;
    let bottom = -Infinity;
    let ascent = -Infinity;
    let descent = Infinity;
    let width = 0;
    let lastSpacing = 0;
    for (const m of metrics) {
      // Remembers the spacing just added, so the return below can take the trailing one off both
      // the advance and the right edge.
      lastSpacing = m.advanceWidth > 0 ? letterSpacing : 0;
      width += m.advanceWidth + lastSpacing;
      top = Math.min(top, m.top);
      descent = Math.min(descent, m.descent);
      bottom = Math.max(bottom, m.bottom);
      ascent = Math.max(ascent, m.ascent);
    }
    const last = metrics[metrics.length - 1];
    return new PdfFontMetrics(
      first.left,
      top,
      width - last.rightBearing - lastSpacing,
      bottom,
      ascent,
      descent,
      width - lastSpacing,
      first.leftBearing,
    );
  }

  times(f: number): PdfFontMetrics {
    return new PdfFontMetrics(
      this.left * f,
      this.top * f,
      this.right * f,
      this.bottom * f,
      this.ascent * f,
      this.descent * f,
      this.advanceWidth * f,
      this.leftBearing * f,
    );
  }

  /**
   * Uses `??`, so an explicit 0 replaces the old value. Nothing is derived again: changing `right`
   * alone leaves `advanceWidth` as it was.
   */
  copyWith(p: Partial<Record<'left' | 'top' | 'right' | 'bottom' | 'ascent' | 'descent' | 'advanceWidth' | 'leftBearing', number>>): PdfFontMetrics {
    return new PdfFontMetrics(
      p.left ?? this.left,
      p.top ?? this.top,
      p.right ?? this.right,
      p.bottom ?? this.bottom,
      p.ascent ?? this.ascent,
      p.descent ?? this.descent,
      p.advanceWidth ?? this.advanceWidth,
      p.leftBearing ?? this.leftBearing,
    );
  }

  toString(): string {
    return (
      `PdfFontMetrics(left:${this.left}, top:${this.top}, right:${this.right}, bottom:${this.bottom}, ` +
      `ascent:${this.ascent}, descent:${this.descent}, advanceWidth:${this.advanceWidth}, ` +
      `leftBearing:${this.leftBearing}, rightBearing:${this.rightBearing})`
    );
  }
}
