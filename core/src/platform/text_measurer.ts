/** The font a run of text is measured in. */
export interface TextStyleKey {
  fontFamily: string;
  fontSize: number;
  fontWeight?: number;
  letterSpacing?: number;
  /**
   * Line-height factor: when set, a run is `fontSize * height` tall; otherwise it is as tall as the
   * font's own ascent plus descent. Glyph widths never depend on it.
   */
  height?: number;
}

/** How wide and tall a run of text is in a font, in logical pixels. */
export interface TextMetrics {
  advance: number;
  height: number;
}

/** Measures text for the layout code; the browser uses a canvas, Node tests a deterministic fake. */
export interface TextMeasurer {
  measure(text: string, style: TextStyleKey): TextMetrics;
}
