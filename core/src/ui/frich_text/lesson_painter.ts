import type { PyDto } from '../../mod/browse/entity/py_dto.ts';
import type { FRichCanvas } from './frich_canvas.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FTextPainter } from './ftext_painter.ts';
import { Rect, type Size } from './geometry.ts';
import { defaultFontSize, type TextStyle } from './text_style.ts';

/** One character placed by the lesson layout. */
interface LessonGlyph {
  text: string;
  /** UTF-16 offset in the joined text. */
  offset: number;
  x: number;
  line: number;
}

/**
 * The joined characters laid out left to right, wrapping at any character: the text painter of a
 * lesson block. Boxes for a range come back one per line, as the painter of a paragraph gives them.
 */
export class LessonTextLayout {
  readonly glyphs: LessonGlyph[] = [];
  readonly lineHeight: number;
  width = 0;
  lineCount = 0;

  constructor(
    readonly text: string,
    readonly style: TextStyle,
    readonly maxWidth: number,
  ) {
    const size = style.fontSize ?? defaultFontSize;
    this.lineHeight = size * (style.height ?? 1.2);
    let x = 0;
    let line = 0;
    let offset = 0;
    for (const ch of text) {
      if (ch === '\n') {
        line++;
        x = 0;
        offset += ch.length;
        continue;
      }
      const w = FRichPainterCache.measureTextWidth(ch, style);
      if (x > 0 && x + w > maxWidth) {
        line++;
        x = 0;
      }
      this.glyphs.push({ text: ch, offset, x, line });
      x += w;
      this.width = Math.max(this.width, x);
      offset += ch.length;
    }
    this.lineCount = text === '' ? 0 : line + 1;
  }

  get height(): number {
    return this.lineCount * this.lineHeight;
  }

  /** One box per line over the characters of [start, end). */
  boxesForRange(start: number, end: number): Rect[] {
    const byLine = new Map<number, Rect>();
    for (const g of this.glyphs) {
      if (g.offset < start || g.offset >= end) continue;
      const w = FRichPainterCache.measureTextWidth(g.text, this.style);
      const r = new Rect(g.x, g.line * this.lineHeight, g.x + w, (g.line + 1) * this.lineHeight);
      const had = byLine.get(g.line);
      byLine.set(g.line, had ? had.expandToInclude(r) : r);
    }
    return [...byLine.keys()].sort((a, b) => a - b).map((k) => byLine.get(k) as Rect);
  }
}

/** Top room above the first line of a lesson block. */
export const lessonTopGap = 3;

/** Text with pinyin above it, painted in one piece (share images). */
export class LessonPainter {
  constructor(
    readonly items: readonly PyDto[],
    readonly layout: LessonTextLayout,
    readonly letterSpacing: number,
    readonly textColor: number,
    readonly pinyinFontSize: number,
    readonly superscriptColor: number,
  ) {}

  static forItems(items: readonly PyDto[], style: TextStyle, maxWidth: number, superscriptColor: number): LessonPainter {
    const layout = new LessonTextLayout(items.map((i) => i.cn).join(''), style, maxWidth);
    return new LessonPainter(items, layout, style.letterSpacing ?? 0, style.color ?? 0xff000000, (style.fontSize ?? 17) - 4.5, superscriptColor);
  }

  get size(): Size {
    return { width: this.layout.width, height: this.layout.height + lessonTopGap };
  }

  paint(canvas: FRichCanvas): void {
    const lay = this.layout;
    for (const g of lay.glyphs) {
      const p = FRichPainterCache.getOrCreatePainter(g.text, lay.style);
      canvas.drawPainter(p, { x: g.x, y: lessonTopGap + g.line * lay.lineHeight + (lay.lineHeight - p.height) / 2 });
    }
    const pinyinStyle: TextStyle = { color: this.textColor, fontSize: this.pinyinFontSize, fontFamily: 'pinyin' };
    let o = 0;
    for (const item of this.items) {
      const py = FRichPainterCache.getOrCreatePainter(item.py, pinyinStyle);
      for (const box of lay.boxesForRange(o, o + item.cn.length)) {
        const cx = (box.left + box.right) / 2;
        canvas.drawPainter(py, { x: cx - py.width / 2 - this.letterSpacing / 2, y: box.top - 10 });
        if (item.superscript) {
          const sup = new FTextPainter(item.superscript.text, { color: this.superscriptColor, fontSize: 16 }, FRichPainterCache.measureTextWidth(item.superscript.text, { fontSize: 16 }), 16);
          canvas.drawPainter(sup, { x: box.right - this.letterSpacing / 2 - 3, y: box.top + 1 });
        }
      }
      o += item.cn.length;
    }
  }

  shouldRepaint(): boolean {
    return false;
  }
}
