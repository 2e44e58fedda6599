import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import type { TextMeasurer, TextStyleKey } from '../../platform/text_measurer.ts';
import { FRichTextElementParser } from './frich_text_element_parser.ts';
import { FTextPainter } from './ftext_painter.ts';
import { defaultFontSize, textStyleKey, type TextStyle } from './text_style.ts';

/** The character whose advance every Chinese-width grapheme takes, and whose height sizes a line. */
export const referenceHanzi = '国';

const measureKeys = new WeakMap<TextStyle, TextStyleKey>();

function measureKey(style: TextStyle): TextStyleKey {
  let key = measureKeys.get(style);
  if (!key) {
    key = { fontFamily: style.fontFamily ?? 'default', fontSize: style.fontSize ?? defaultFontSize, fontWeight: style.fontWeight, letterSpacing: style.letterSpacing, height: style.height };
    measureKeys.set(style, key);
  }
  return key;
}

/**
 * The process-wide painter cache of the engine: laid-out painters, at most `capacity`, oldest inserted
 * out first, shared by layout and painting.
 */
export class FRichPainterCache {
  static readonly capacity = 4000;
  private static measurer: TextMeasurer = new FakeTextMeasurer();
  private static readonly painters = new Map<string, FTextPainter>();

  /** Start-up installs the platform's measurer; the caches start afresh with it. */
  static setMeasurer(measurer: TextMeasurer): void {
    FRichPainterCache.measurer = measurer;
    FRichPainterCache.clear();
  }

  static get currentMeasurer(): TextMeasurer {
    return FRichPainterCache.measurer;
  }

  static clear(): void {
    FRichPainterCache.painters.clear();
  }

  static get painterCount(): number {
    return FRichPainterCache.painters.size;
  }

  static hasPainter(text: string, style: TextStyle): boolean {
    const paint = FRichTextElementParser.styleForPainting(style);
    return FRichPainterCache.painters.has(textStyleKey(paint) + '_' + text);
  }

  /** The painter of `text` in the painting form of `style`, laid out once across all views. */
  static getOrCreatePainter(text: string, style: TextStyle): FTextPainter {
    const paint = FRichTextElementParser.styleForPainting(style);
    const key = textStyleKey(paint) + '_' + text;
    const hit = FRichPainterCache.painters.get(key);
    if (hit) return hit;
    const m = FRichPainterCache.measureSafely(text, paint);
    const painter = new FTextPainter(text, paint, m.advance, m.height);
    if (FRichPainterCache.painters.size >= FRichPainterCache.capacity) {
      const oldest = FRichPainterCache.painters.keys().next();
      if (!oldest.done) FRichPainterCache.painters.delete(oldest.value);
    }
    FRichPainterCache.painters.set(key, painter);
    return painter;
  }

  /** Width of "国" in the style: its painter's, as an advance does not depend on the line height. */
  static getChineseCharWidth(style: TextStyle): number {
    return FRichPainterCache.getOrCreatePainter(referenceHanzi, style).width;
  }

  /** One-line width of a text, without keeping a painter. */
  static measureTextWidth(text: string, style: TextStyle): number {
    return FRichPainterCache.measureSafely(text, FRichTextElementParser.styleForPainting(style)).advance;
  }

  /** A measurer that fails gives an empty box rather than breaking the whole page. */
  private static measureSafely(text: string, style: TextStyle): { advance: number; height: number } {
    try {
      const m = FRichPainterCache.measurer.measure(text, measureKey(style));
      return { advance: Number.isFinite(m.advance) ? m.advance : 0, height: Number.isFinite(m.height) ? m.height : 0 };
    } catch {
      return { advance: 0, height: 0 };
    }
  }
}
