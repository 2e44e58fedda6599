import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import type { TextMeasurer, TextStyleKey } from '@core/platform/text_measurer';

/** A rectangle in logical pixels relative to the text's top left corner. */
export interface TextBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface PlacedGrapheme {
  start: number;
  end: number;
  line: number;
  left: number;
  right: number;
}

let override: TextMeasurer | null = null;

/**
 * Lays a text out as one block at a maximum width, breaking a line at any character (Chinese text
 * has no word boundaries to keep) and at every line break, and answers the selection boxes of a
 * range. Measuring goes through the platform's `TextMeasurer`: the one the rich-text engine was
 * given at start-up, unless a caller installs another.
 */
export class TextBlockLayout {
  private readonly placed: PlacedGrapheme[] = [];
  readonly lineHeight: number;

  static useMeasurer(measurer: TextMeasurer | null): void {
    override = measurer;
  }

  static get measurer(): TextMeasurer {
    return override ?? FRichPainterCache.currentMeasurer;
  }

  constructor(text: string, style: TextStyleKey, maxWidth: number) {
    const measurer = TextBlockLayout.measurer;
    this.lineHeight = measurer.measure('汉', style).height;
    const widths = new Map<string, number>();
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    let line = 0;
    let x = 0;
    for (const { segment, index } of segmenter.segment(text)) {
      if (segment === '\n' || segment === '\r\n') {
        line++;
        x = 0;
        continue;
      }
      let w = widths.get(segment);
      if (w === undefined) {
        w = measurer.measure(segment, style).advance;
        widths.set(segment, w);
      }
      if (x > 0 && x + w > maxWidth) {
        line++;
        x = 0;
      }
      this.placed.push({ start: index, end: index + segment.length, line, left: x, right: x + w });
      x += w;
    }
  }

  /** One box per line that the code-unit range [start, end) covers, top line first. */
  boxesForRange(start: number, end: number): TextBox[] {
    const boxes: TextBox[] = [];
    for (const g of this.placed) {
      if (g.end <= start || g.start >= end) continue;
      const last = boxes[boxes.length - 1];
      const top = g.line * this.lineHeight;
      if (last && last.top === top) last.right = g.right;
      else boxes.push({ left: g.left, top, right: g.right, bottom: top + this.lineHeight });
    }
    return boxes;
  }
}
