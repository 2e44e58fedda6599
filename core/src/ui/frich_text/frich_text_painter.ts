import { fprint } from '../../framework/debug/fprint.ts';
import { Clock } from '../../platform/clock.ts';
import type { ElementRenderInfo } from './element_render_info.ts';
import { argbCss, type FRichCanvas } from './frich_canvas.ts';
import type { FRichCharBox } from './frich_char_insets.ts';
import { FRichTextElement, FRichTextPinyinPairElement } from './frich_element.ts';
import type { PaintBand } from './frich_paint_band.ts';
import { isLaidPartOf } from './frich_layout_pass.ts';
import { FRichPainterCache, referenceHanzi } from './frich_painter_cache.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import { FRichTextElementParser } from './frich_text_element_parser.ts';
import { FTextPainter } from './ftext_painter.ts';
import { RoundedBgShape, shapeListsEqual } from './frich_text_shapes.ts';
import { Rect, rectsEqual, type Size } from './geometry.ts';
import { LayoutRowIndex } from './layout_row_index.ts';
import { copyStyle, type TextStyle } from './text_style.ts';

export interface FRichTextPainterOptions {
  renderInfos: readonly ElementRenderInfo[];
  contentWidth: number;
  fontSize: number;
  lineHeight: number;
  startIndex?: number;
  endIndex?: number;
  selectionRect?: Rect | null;
  hideSelectionBackground?: boolean;
  highlightCharIndex?: number | null;
  highlightTextColor?: number | null;
  highlightBold?: boolean;
  centerSingleLineTextVertically?: boolean;
  paintBlockBackgrounds?: boolean;
  paintSelection?: boolean;
  paintContent?: boolean;
}

/** Space drawn above and below the lines of a block. */
const blockPadding = 12;
/** Top margin of a pinyin pair and gap between its pinyin and character. */
const pinyinTop = 3;
const pinyinGap = 1;

let paintLogged = false;

/** Where the glyphs of a pinyin pair go. */
export interface PinyinPairPlacement {
  pinyinX: number;
  pinyinY: number;
  charX: number;
  charY: number;
  superX: number;
  superY: number;
  /** The character band, which a pinyin run's underline is measured from. */
  charRect: Rect;
  underlineRect: Rect;
}

const widthOf = (p: FTextPainter | null) => (p ? p.width : 0);
const heightOf = (p: FTextPainter | null) => (p ? p.height : 0);

export function pinyinPairPlacement(info: ElementRenderInfo, L: number): PinyinPairPlacement {
  const { x, y } = info.offset;
  const { width: w, height: h } = info.size;
  const P = info.pinyinPainter;
  const H = info.painter;
  const S = info.superscriptPainter;
  const pinyinX = x + (w - widthOf(P)) / 2;
  // A pair taller than the line makes its line as tall as the pair, so it starts at the line top:
  // centred on the shorter line height, the pinyin of a first line would be drawn above the view.
  const pinyinY = y + Math.max(0, (L - h) / 2) + pinyinTop;
  const charX = x + (w - (widthOf(H) + widthOf(S))) / 2;
  const charY = pinyinY + heightOf(P) + pinyinGap;
  const r = info.rect;
  const charRect = new Rect(r.left, charY, r.right, charY + heightOf(H));
  const underlineRect = new Rect(charRect.left, charRect.top, charRect.right, charRect.bottom + Math.max(0, (L - heightOf(H)) / 2) + 3);
  return { pinyinX, pinyinY, charX, charY, superX: charX + widthOf(H), superY: charY + (heightOf(H) - heightOf(S)), charRect, underlineRect };
}

/**
 * Paints one laid-out rich text: block backgrounds, selection bands, span shapes under the glyphs,
 * the glyphs with fake bold and the highlighted character, and pinyin pairs. A view stacks three of
 * these, each with one layer switched on, so a selection move repaints only its own layer.
 */
export class FRichTextPainter {
  static readonly cacheLimit = FRichPainterCache.capacity;
  readonly renderInfos: readonly ElementRenderInfo[];
  readonly contentWidth: number;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly startIndex: number;
  readonly endIndex: number;
  readonly selectionRect: Rect | null;
  readonly hideSelectionBackground: boolean;
  readonly highlightCharIndex: number | null;
  readonly highlightTextColor: number | null;
  readonly highlightBold: boolean;
  readonly centerSingleLineTextVertically: boolean;
  readonly paintBlockBackgrounds: boolean;
  readonly paintSelection: boolean;
  readonly paintContent: boolean;
  /** The vertical shift that centres the ink of a one-line text; set by a content paint. */
  singleLinePaintOffset = 0;

  constructor(o: FRichTextPainterOptions) {
    this.renderInfos = o.renderInfos;
    this.contentWidth = o.contentWidth;
    this.fontSize = o.fontSize;
    this.lineHeight = o.lineHeight;
    this.startIndex = o.startIndex ?? 0;
    this.endIndex = o.endIndex ?? o.renderInfos.length - 1;
    this.selectionRect = o.selectionRect ?? null;
    this.hideSelectionBackground = o.hideSelectionBackground ?? false;
    this.highlightCharIndex = o.highlightCharIndex ?? null;
    this.highlightTextColor = o.highlightTextColor ?? null;
    this.highlightBold = o.highlightBold ?? false;
    this.centerSingleLineTextVertically = o.centerSingleLineTextVertically ?? false;
    this.paintBlockBackgrounds = o.paintBlockBackgrounds ?? true;
    this.paintSelection = o.paintSelection ?? true;
    this.paintContent = o.paintContent ?? true;
  }

  /**
   * Whether something spanning [top, bottom) may show in the band. Ink can leave its box (shape
   * badges and comment icons, wave crests, accents), so one line height of slack is allowed; the
   * canvas clips the rest.
   */
  private near(band: PaintBand | null, top: number, bottom: number): boolean {
    if (band === null) return true;
    const slack = this.lineHeight;
    return bottom + slack > band.top && top - slack < band.bottom;
  }

  /** The units whose lines can reach the band: all of them without one. */
  private rowsIn(band: PaintBand | null): { from: number; to: number } {
    if (band === null) return { from: 0, to: this.renderInfos.length };
    // Ink reaches a line height below the line top, one more of slack, and the single-line shift.
    return LayoutRowIndex.of(this.renderInfos).rows(band.top, band.bottom, 2 * this.lineHeight + Math.abs(this.singleLinePaintOffset));
  }

  /** The vertical extent of a unit: its line band and its glyph box centred on the line. */
  private nearInfo(band: PaintBand | null, info: ElementRenderInfo, shift = 0): boolean {
    return nearUnit(band, this.lineHeight, info.offsetY + shift, info.size.height);
  }

  /** For tests: the next large paint logs again. */
  static resetPaintLog(): void {
    paintLogged = false;
  }

  /**
   * Draws the enabled layers. With a band, only what can show inside [band.top, band.bottom) is drawn:
   * a tall view's canvases cover just the part near the screen, while the layout stays whole.
   */
  paint(canvas: FRichCanvas, size: Size, band: PaintBand | null = null): void {
    const t0 = Clock.now();
    if (this.paintContent) this.singleLinePaintOffset = this.centerSingleLineTextVertically ? this.computeSingleLineOffset() : 0;
    if (this.paintBlockBackgrounds) this.paintBlocks(canvas, band);
    if (this.paintSelection) this.paintSelectionBands(canvas, band);
    if (this.paintContent) {
      // Pinyin pairs are drawn over everything else; a text without them skips that pass.
      if (this.paintContinuous(canvas, band)) this.paintIndependent(canvas, band);
    }
    const ms = Clock.now() - t0;
    const n = this.renderInfos.length;
    if (ms > 7 || (n >= 200 && !paintLogged)) {
      paintLogged = true;
      fprint(`FRichText paint ${ms}ms infos:${n} size:${size.width.toFixed(1)}x${size.height.toFixed(1)} cache:${FRichPainterCache.painterCount}`);
    }
  }

  /**
   * Whether the rows above `y` that `old` painted stay as they are: only the layout went on below
   * them (a text laid out in part, then whole), with room for ink that leaves its line and for the
   * bottom of a block that the part cut off.
   */
  keepsPixelsAbove(old: FRichTextPainter, y: number): boolean {
    if (old.renderInfos === this.renderInfos) return !this.shouldRepaint(old);
    const slack = 2 * this.lineHeight + Math.abs(this.singleLinePaintOffset) + 2 * blockPadding + 30;
    return isLaidPartOf(old.renderInfos, this.renderInfos, y + slack) && !this.paintsOtherwise(old);
  }

  /** Whether nothing would be drawn: a layer of blocks where there are none, of a selection without one. */
  isBlank(): boolean {
    if (this.paintContent) return this.renderInfos.length === 0;
    if (this.paintSelection && this.selectionRect !== null && !this.hideSelectionBackground) return false;
    return !this.paintBlockBackgrounds || LayoutRowIndex.of(this.renderInfos).blockExtents().size === 0;
  }

  shouldRepaint(old: FRichTextPainter): boolean {
    return old.renderInfos !== this.renderInfos || this.paintsOtherwise(old);
  }

  /** Whether anything but the render infos differs from `old` in a way that shows. */
  private paintsOtherwise(old: FRichTextPainter): boolean {
    if (old.paintBlockBackgrounds !== this.paintBlockBackgrounds || old.paintSelection !== this.paintSelection || old.paintContent !== this.paintContent) return true;
    if (old.lineHeight !== this.lineHeight) return true;
    if (this.paintBlockBackgrounds && old.contentWidth !== this.contentWidth) return true;
    if (this.paintSelection) {
      if (old.startIndex !== this.startIndex || old.endIndex !== this.endIndex || old.hideSelectionBackground !== this.hideSelectionBackground) return true;
      if (!rectsEqual(old.selectionRect, this.selectionRect)) return true;
    }
    if (!this.paintContent) return false;
    return !(
      old.highlightCharIndex === this.highlightCharIndex &&
      old.highlightTextColor === this.highlightTextColor &&
      old.highlightBold === this.highlightBold &&
      old.centerSingleLineTextVertically === this.centerSingleLineTextVertically
    );
  }

  private paintBlocks(canvas: FRichCanvas, band: PaintBand | null): void {
    const groups = LayoutRowIndex.of(this.renderInfos).blockExtents();
    const ctx = canvas.ctx;
    for (const [b, g] of groups) {
      if (!this.near(band, g.top - blockPadding, g.bottom + blockPadding)) continue;
      const r = b.borderRadius;
      ctx.fillStyle = argbCss(b.color);
      ctx.beginPath();
      ctx.roundRect(0, g.top - blockPadding, this.contentWidth, g.bottom - g.top + 2 * blockPadding, [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft]);
      ctx.fill();
    }
  }

  /** One band per line over the selected units, from the first member's left to the last one's right. */
  selectionBands(): Rect[] {
    if (this.hideSelectionBackground || !this.selectionRect) return [];
    const n = this.renderInfos.length;
    const s = this.startIndex;
    const e = this.endIndex;
    if (!(s >= 0 && s <= e && e < n)) return [];
    const lines = new Map<number, ElementRenderInfo[]>();
    for (let k = s; k <= e; k++) {
      const info = this.renderInfos[k];
      const list = lines.get(info.offsetY);
      if (list) list.push(info);
      else lines.set(info.offsetY, [info]);
    }
    const L = this.lineHeight;
    const bands: Rect[] = [];
    for (const members of lines.values()) {
      const sorted = [...members].sort((a, b) => a.offsetX - b.offsetX);
      let top = Infinity;
      let bottom = -Infinity;
      for (const m of sorted) {
        const band = m.selectionBackgroundRect(L);
        top = Math.min(top, band.top);
        bottom = Math.max(bottom, band.bottom);
      }
      const last = sorted[sorted.length - 1];
      bands.push(new Rect(sorted[0].offsetX, top, last.offsetX + last.size.width, bottom));
    }
    return bands;
  }

  private paintSelectionBands(canvas: FRichCanvas, band: PaintBand | null): void {
    const bands = this.selectionBands();
    if (bands.length === 0) return;
    const ctx = canvas.ctx;
    ctx.fillStyle = argbCss(FRichTextConfig.selectionColor);
    for (const r of bands) if (this.near(band, r.top, r.bottom)) ctx.fillRect(r.left, r.top, r.width, r.height);
  }

  /** Draws the text runs and the shapes under them; answers whether the rows hold a pinyin pair. */
  private paintContinuous(canvas: FRichCanvas, band: PaintBand | null): boolean {
    const infos = this.renderInfos;
    const L = this.lineHeight;
    const { from, to } = this.rowsIn(band);
    const glyphs = this.runGlyphs();
    let pairs = false;
    let i = from;
    while (i < to) {
      const first = infos[i];
      const el = first.element;
      if (el instanceof FRichTextElement) {
        const y0 = first.offsetY;
        const shapes0 = first.shapes;
        // Units of one element share its style: only a new element is compared.
        let same: FRichTextElement = el;
        let j = i + 1;
        while (j < to) {
          const next = infos[j];
          const ne = next.element;
          if (ne !== same) {
            if (!(ne instanceof FRichTextElement) || !stylesEqual(ne.style, el.style)) break;
            same = ne;
          }
          if (next.offsetY !== y0 || (next.shapes !== shapes0 && !shapeListsEqual(next.shapes, shapes0))) break;
          j++;
        }
        if (first.shapes.length > 0) {
          let box: FRichCharBox | null = null;
          const lastInfo = infos[j - 1];
          for (const shape of first.shapes) {
            let rect: Rect;
            if (shape instanceof RoundedBgShape) {
              let g = 0;
              for (let k = i; k < j; k++) g = Math.max(g, infos[k].size.height);
              const top = first.offsetY + (L - g) / 2;
              rect = new Rect(first.rectLeft, top, lastInfo.rectRight, top + g);
            } else {
              rect = new Rect(first.rectLeft, first.offsetY, lastInfo.rectRight, first.offsetY + L);
            }
            if (!this.near(band, rect.top, rect.bottom)) continue;
            box ??= this.charBox(first);
            shape.draw(canvas, rect, box);
          }
        }
        this.paintGlyphs(canvas, band, i, j, glyphs);
        i = j;
      } else if (el instanceof FRichTextPinyinPairElement && first.shapes.length > 0) {
        pairs = true;
        let j = i + 1;
        while (j < to) {
          const next = infos[j];
          if (!(next.element instanceof FRichTextPinyinPairElement) || next.offsetY !== first.offsetY || next.shapes.length === 0 || !shapeListsEqual(next.shapes, first.shapes)) break;
          j++;
        }
        const a = pinyinPairPlacement(first, L).underlineRect;
        const b = pinyinPairPlacement(infos[j - 1], L).underlineRect;
        const rect = new Rect(a.left, a.top, b.right, a.bottom);
        if (this.near(band, Math.min(first.offsetY, rect.top), Math.max(first.offsetY + L, rect.bottom))) {
          const box = this.charBox(first);
          for (const shape of first.shapes) shape.draw(canvas, rect, box);
        }
        i = j;
      } else {
        if (el instanceof FRichTextPinyinPairElement) pairs = true;
        i++;
      }
    }
    return pairs;
  }

  private paintIndependent(canvas: FRichCanvas, band: PaintBand | null): void {
    const L = this.lineHeight;
    const { from, to } = this.rowsIn(band);
    for (let i = from; i < to; i++) {
      const info = this.renderInfos[i];
      const el = info.element;
      if (!(el instanceof FRichTextPinyinPairElement) || !this.nearInfo(band, info)) continue;
      const p = pinyinPairPlacement(info, L);
      if (info.pinyinPainter) canvas.drawPainter(info.pinyinPainter, { x: p.pinyinX, y: p.pinyinY });
      if (info.painter) FRichTextElementParser.paintText(canvas, info.painter, { x: p.charX, y: p.charY }, el.hanziStyle);
      if (info.superscriptPainter) canvas.drawPainter(info.superscriptPainter, { x: p.superX, y: p.superY });
    }
  }

  private isHighlighted(info: ElementRenderInfo): boolean {
    return this.highlightTextColor !== null && this.highlightCharIndex !== null && info.charIndex === this.highlightCharIndex;
  }

  /** The style and painter a text unit is drawn with. */
  private glyphOf(info: ElementRenderInfo, el: FRichTextElement): { style: TextStyle; painter: FTextPainter } {
    const highlighted = this.isHighlighted(info);
    const style = highlighted ? copyStyle(el.style, { color: this.highlightTextColor as number, fontWeight: this.highlightBold ? 700 : el.style.fontWeight }) : el.style;
    const painter = highlighted ? FRichPainterCache.getOrCreatePainter(info.text ?? '', style) : (info.painter ?? ideographPainter(info.text, style) ?? FRichPainterCache.getOrCreatePainter(info.text ?? '', style));
    return { style, painter };
  }

  private glyphLookup: RunGlyphs | null = null;

  /** The lookup of the painters glyph runs are made of, kept over this painter's paints: a tile's slices and tiles share it. */
  private runGlyphs(): RunGlyphs {
    return (this.glyphLookup ??= new RunGlyphs(this.highlightTextColor !== null ? this.highlightCharIndex : null));
  }

  /**
   * The glyphs of units [from, to) of one styled run of a line. Where the target can, glyphs that
   * stand at each other's advances go out as one text: a line of a long text is then a few calls
   * instead of one per character. A long chapter's tiles pass every character through here, so the
   * loop looks each unit up once and makes nothing per character but the run's text.
   */
  private paintGlyphs(canvas: FRichCanvas, band: PaintBand | null, from: number, to: number, glyphs: RunGlyphs): void {
    const infos = this.renderInfos;
    const shift = this.singleLinePaintOffset;
    const L = this.lineHeight;
    const runs = canvas.drawRun !== undefined;
    let k = from;
    while (k < to) {
      const info = infos[k]!;
      const y = info.offsetY + shift;
      if (!nearUnit(band, L, y, info.size.height)) {
        k += 1;
        continue;
      }
      const first = runs ? glyphs.of(info) : null;
      if (!first) {
        this.paintGlyph(canvas, info);
        k += 1;
        continue;
      }
      let text = info.text!;
      let x = info.offsetX + first.width;
      let end = k + 1;
      for (; end < to; end += 1) {
        const next = infos[end]!;
        const p = glyphs.of(next);
        if (!p || p.style !== first.style || p.height !== first.height || Math.abs(next.offsetX - x) > 0.01) break;
        if (next.size.height !== info.size.height && !nearUnit(band, L, next.offsetY + shift, next.size.height)) break;
        text += next.text!;
        x += p.width;
      }
      const at = { x: info.offsetX, y: info.offsetY + (L - first.height) / 2 + shift };
      const bold = ((info.element as FRichTextElement).style.fontWeight ?? 400) >= 600;
      if (end > k + 1) {
        canvas.drawRun!(text, first, at);
        // Bold is drawn twice, half a pixel apart, as for a single glyph.
        if (bold) canvas.drawRun!(text, first, { x: at.x + 0.5, y: at.y });
      } else {
        // A glyph alone is drawn as `paintGlyph` draws it: with the painter of its own text it would take.
        const own = first.text === text ? first : ideographPainter(text, (info.element as FRichTextElement).style)!;
        canvas.drawPainter(own, at);
        if (bold) canvas.drawPainter(own, { x: at.x + 0.5, y: at.y });
      }
      k = end;
    }
  }

  private paintGlyph(canvas: FRichCanvas, info: ElementRenderInfo): void {
    const el = info.element as FRichTextElement;
    if (info.isLineBreak || info.text === null || info.text === '') return;
    const { style, painter } = this.glyphOf(info, el);
    const y = info.offsetY + (this.lineHeight - painter.height) / 2 + this.singleLinePaintOffset;
    FRichTextElementParser.paintText(canvas, painter, { x: info.offsetX, y }, style);
  }

  private computeSingleLineOffset(): number {
    const infos = this.renderInfos;
    if (infos.length === 0) return 0;
    const y0 = infos[0].offsetY;
    for (const info of infos) if (Math.abs(info.offsetY - y0) > 0.1) return 0;
    const L = this.lineHeight;
    let lo = Infinity;
    let hi = -Infinity;
    for (const info of infos) {
      const el = info.element;
      if (!(el instanceof FRichTextElement) || (info.text ?? '').trim() === '') continue;
      const { painter } = this.glyphOf(info, el);
      // The measurer gives one box per run: its advance by its height.
      const boxTop = 0;
      const boxBottom = painter.height;
      if (!(painter.width > 0) && !(boxBottom > 0)) continue;
      const top = info.offsetY + (L - painter.height) / 2;
      lo = Math.min(lo, top + boxTop);
      hi = Math.max(hi, top + boxBottom);
    }
    if (!Number.isFinite(lo) || !Number.isFinite(hi)) return 0;
    return y0 + L / 2 - (lo + hi) / 2;
  }

  /** The character cell a shape of this unit is sized by. */
  charBox(info: ElementRenderInfo): FRichCharBox {
    const el = info.element;
    if (el instanceof FRichTextElement) {
      const p = FRichPainterCache.getOrCreatePainter(referenceHanzi, el.style);
      return { width: p.width, height: p.height };
    }
    if (el instanceof FRichTextPinyinPairElement) {
      return info.painter ? { width: info.painter.width, height: info.painter.height } : { width: this.fontSize, height: this.fontSize };
    }
    return { width: this.fontSize, height: this.fontSize };
  }
}

/** Painters of the ideographs of a style, by code from U+4E00; the ideographic space last. */
type IdeographTable = (FTextPainter | undefined)[];
const ideographPainters = new WeakMap<TextStyle, IdeographTable>();
const ideographSpaceSlot = 0x9fff - 0x4e00 + 1;

/**
 * The painter of one CJK ideograph (or the ideographic space) in a style: the box of "国" in it,
 * which is what the layout gave the unit and what the font gives every ideograph. The layout keeps
 * no painter for these units, and the painter cache holds far fewer painters than a long chapter
 * has distinct characters, so without these every tile would measure its glyphs again, a canvas
 * call each the first time a font meets one.
 */
function ideographPainter(text: string | null, style: TextStyle): FTextPainter | null {
  if (text === null || text.length !== 1) return null;
  const slot = ideographSlot(text.charCodeAt(0));
  return slot < 0 ? null : ideographIn(ideographTable(style), slot, text, style);
}

/** The slot of a character code in an ideograph table; -1 for one that is not an ideograph. */
function ideographSlot(c: number): number {
  if (c >= 0x4e00 && c <= 0x9fff) return c - 0x4e00;
  return c === 0x3000 ? ideographSpaceSlot : -1;
}

function ideographTable(style: TextStyle): IdeographTable {
  let table = ideographPainters.get(style);
  if (!table) {
    table = [];
    ideographPainters.set(style, table);
  }
  return table;
}

function ideographIn(table: IdeographTable, slot: number, text: string, style: TextStyle): FTextPainter {
  let p = table[slot];
  if (!p) {
    const ref = FRichPainterCache.getOrCreatePainter(referenceHanzi, style);
    p = table[slot] = new FTextPainter(text, ref.style, ref.width, ref.height);
  }
  return p;
}

/**
 * The painters units of glyph runs are measured by, for one painter's paints. Consecutive units
 * mostly share a style, so what the last style needs stays at hand instead of being looked up per
 * character. Every ideograph of a style has the box of "国" in it, so a run of them is measured by
 * that one painter and takes its text from the units: no painter per character is made or looked
 * up while a tile is taken down.
 */
class RunGlyphs {
  private style: TextStyle | null = null;
  /** The painter of "国" in `style`: the measure of each of its ideographs. */
  private ideograph: FTextPainter | null = null;
  /** Painters of the other glyphs of `style` met by this painter: the cache's key costs more to make. */
  private others = new Map<string, FTextPainter>();
  private readonly othersOf = new Map<TextStyle, Map<string, FTextPainter>>();

  /** `highlight`: the character drawn apart in its own colour, if any. */
  constructor(private readonly highlight: number | null) {}

  /**
   * The painter that measures a unit that can join a run (plain glyphs, no highlight, no letter
   * spacing): its own, or for an ideograph that of "国" in its style, which has the same style, width
   * and height; the run's text is the units' own.
   */
  of(info: ElementRenderInfo): FTextPainter | null {
    const text = info.text;
    if (!text || text === '\n' || text === '\r\n' || info.charIndex === this.highlight) return null;
    let p = info.painter;
    if (!p) {
      const style = (info.element as FRichTextElement).style;
      if (style !== this.style) {
        this.style = style;
        this.ideograph = null;
        let others = this.othersOf.get(style);
        if (!others) {
          others = new Map();
          this.othersOf.set(style, others);
        }
        this.others = others;
      }
      // The ideograph is the common case: taken here, without a call per character.
      if (text.length === 1 && ideographSlot(text.charCodeAt(0)) >= 0) p = this.ideograph ??= FRichPainterCache.getOrCreatePainter(referenceHanzi, style);
      else {
        p = this.others.get(text) ?? null;
        if (!p) {
          p = FRichPainterCache.getOrCreatePainter(text, style);
          this.others.set(text, p);
        }
      }
    }
    return p.text !== '' && (p.style.letterSpacing ?? 0) === 0 ? p : null;
  }
}

/** Whether a unit whose line top is `y` and glyph box `h` high can show in the band, with the slack of `near`. */
function nearUnit(band: PaintBand | null, L: number, y: number, h: number): boolean {
  if (band === null) return true;
  const top = Math.min(y, y + (L - h) / 2);
  const bottom = Math.max(y + L, y + (L + h) / 2);
  return bottom + L > band.top && top - L < band.bottom;
}

function stylesEqual(a: TextStyle, b: TextStyle): boolean {
  return a === b || (a.color === b.color && a.fontSize === b.fontSize && a.fontWeight === b.fontWeight && a.fontFamily === b.fontFamily && a.height === b.height && a.letterSpacing === b.letterSpacing);
}

/** The box of the amber overlay over the highlighted character when no highlight colour is set. */
export function highlightOverlayRect(infos: readonly ElementRenderInfo[], highlightIndex: number | null): Rect | null {
  if (highlightIndex === null) return null;
  for (const info of infos) if (info.element instanceof FRichTextElement && info.charIndex === highlightIndex) return info.rect;
  return null;
}

export const highlightOverlayColor = 0x4dffc107;
