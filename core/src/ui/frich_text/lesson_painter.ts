import { FTextSpan } from '../../mod/browse/entity/ftext_span.ts';
import { PyDto } from '../../mod/browse/entity/py_dto.ts';
import type { FRichCanvas } from './frich_canvas.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { splitConvertedBodies } from './frich_text_display.ts';
import { FTextPainter } from './ftext_painter.ts';
import { Rect, type Size } from './geometry.ts';
import { defaultFontSize, type TextStyle } from './text_style.ts';

/** One character placed by the lesson layout. */
interface LessonGlyph {
  text: string;
  /** UTF-16 offset in the joined text. */
  offset: number;
  /** Left edge of the character's cell. */
  x: number;
  /** The cell's width: the character's advance, or more where its pinyin needs the room. */
  width: number;
  /** Where the character itself starts, centred in a widened cell. */
  inkX: number;
  line: number;
}

/** Marks a line may not start with: closing brackets and quotes, and the punctuation after a word. */
const noBreakBefore = new Set(Array.from('，。、；：？！”’」』）》〉】〕］｝…,.;:?!)]}'));
/** Marks a line may not end with: opening brackets and quotes. */
const noBreakAfter = new Set(Array.from('“‘「『（《〈【〔［｛([{'));

/**
 * The joined characters laid out left to right, wrapping at any character except before a closing
 * mark or after an opening one, where the break moves back with the characters it would part (as
 * a platform text layout breaks): the text painter of a lesson block. Boxes for a range come back one per line, as the painter of a paragraph gives them.
 * `minCellWidth` gives a character (by UTF-16 offset) a wider cell than its advance, so that a
 * syllable of pinyin wider than its character does not run into the next one.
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
    minCellWidth: (offset: number) => number = () => 0,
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
      const advance = FRichPainterCache.measureTextWidth(ch, style);
      const w = Math.max(advance, minCellWidth(offset));
      if (x > 0 && x + w > maxWidth) {
        // The glyphs of this line that go down with the new one: a closing mark takes the character
        // before it, an opening mark the character after it; the line keeps at least its first glyph.
        const lineStart = this.glyphs.findIndex((g) => g.line === line);
        let cut = this.glyphs.length;
        const first = () => (cut < this.glyphs.length ? this.glyphs[cut]!.text : ch);
        while (cut - 1 > lineStart && (noBreakBefore.has(first()) || noBreakAfter.has(this.glyphs[cut - 1]!.text))) cut--;
        line++;
        x = 0;
        for (const g of this.glyphs.slice(cut)) {
          g.inkX = x + (g.inkX - g.x);
          g.x = x;
          g.line = line;
          x += g.width;
        }
      }
      this.glyphs.push({ text: ch, offset, x, width: w, inkX: x + (w - advance) / 2, line });
      x += w;
      this.width = Math.max(this.width, x);
      offset += ch.length;
    }
    this.lineCount = text === '' ? 0 : line + 1;
  }

  get height(): number {
    return this.lineCount * this.lineHeight;
  }

  /** One box per line over the cells of the characters of [start, end). */
  boxesForRange(start: number, end: number): Rect[] {
    const byLine = new Map<number, Rect>();
    for (const g of this.glyphs) {
      if (g.offset < start || g.offset >= end) continue;
      const r = new Rect(g.x, g.line * this.lineHeight, g.x + g.width, (g.line + 1) * this.lineHeight);
      const had = byLine.get(g.line);
      byLine.set(g.line, had ? had.expandToInclude(r) : r);
    }
    return [...byLine.keys()].sort((a, b) => a - b).map((k) => byLine.get(k) as Rect);
  }
}

/** Room kept between two neighbouring syllables of pinyin, as a share of the pinyin's font size. */
const pinyinGapFactor = 0.3;

/**
 * The items in the chosen script: the characters of all items converted as one text, so that a
 * phrase over two items converts as the phrase it is, and cut back at the items' lengths (each item
 * on its own when the conversion changed the length). Superscripts convert too; pinyin stays.
 */
export function convertLessonItems(items: readonly PyDto[], convert: (text: string) => string): PyDto[] {
  const bodies = items.map((i) => i.cn);
  const joined = bodies.join('');
  const split = splitConvertedBodies(joined === '' ? joined : convert(joined), bodies, convert);
  return items.map((item, k) => {
    const sup = item.superscript;
    const superscript = sup && sup.text !== '' ? new FTextSpan(convert(sup.text), sup.color, sup.fontSize, sup.fontWeight, sup.fontFamily) : sup;
    return new PyDto(item.py, split[k], superscript);
  });
}

const lessonPinyinStyle = (color: number, fontSize: number): TextStyle => ({ color, fontSize, fontFamily: 'pinyin' });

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
    const pinyinFontSize = (style.fontSize ?? 17) - 4.5;
    const pinyinStyle = lessonPinyinStyle(style.color ?? 0xff000000, pinyinFontSize);
    const letterSpacing = style.letterSpacing ?? 0;
    // Each character of an item gets its share of the room its syllable needs. Every syllable is
    // centred over its cell less the same half letter spacing, so neighbours keep the gap.
    const minCell = new Map<number, number>();
    let offset = 0;
    for (const item of items) {
      const count = [...item.cn].length;
      if (item.py !== '' && count > 0) {
        const need = FRichPainterCache.measureTextWidth(item.py, pinyinStyle) + pinyinFontSize * pinyinGapFactor;
        let o = offset;
        for (const ch of item.cn) {
          minCell.set(o, need / count);
          o += ch.length;
        }
      }
      offset += item.cn.length;
    }
    const layout = new LessonTextLayout(items.map((i) => i.cn).join(''), style, maxWidth, (o) => minCell.get(o) ?? 0);
    return new LessonPainter(items, layout, letterSpacing, style.color ?? 0xff000000, pinyinFontSize, superscriptColor);
  }

  get size(): Size {
    return { width: this.layout.width, height: this.layout.height + lessonTopGap };
  }

  paint(canvas: FRichCanvas): void {
    const lay = this.layout;
    for (const g of lay.glyphs) {
      const p = FRichPainterCache.getOrCreatePainter(g.text, lay.style);
      canvas.drawPainter(p, { x: g.inkX, y: lessonTopGap + g.line * lay.lineHeight + (lay.lineHeight - p.height) / 2 });
    }
    const pinyinStyle = lessonPinyinStyle(this.textColor, this.pinyinFontSize);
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
