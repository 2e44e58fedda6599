import type { FRichElement } from './frich_element.ts';
import { FRichTextPinyinPairElement } from './frich_element.ts';
import type { FRichTextBlockRange } from './frich_text_block_range.ts';
import type { FRichTextShape } from './frich_text_shape.ts';
import type { FTextPainter } from './ftext_painter.ts';
import { Rect, type Point, type Size } from './geometry.ts';

export interface ElementRenderInfoFields {
  element: FRichElement;
  offset: Point;
  size: Size;
  painter?: FTextPainter | null;
  pinyinPainter?: FTextPainter | null;
  superscriptPainter?: FTextPainter | null;
  rect: Rect;
  view?: unknown;
  text?: string | null;
  charLength: number;
  charIndex: number;
  shapes?: readonly FRichTextShape[];
  onTap?: (() => void) | null;
  blockRange?: FRichTextBlockRange | null;
}

const noShapes: readonly FRichTextShape[] = Object.freeze([]);

/** What the units under the same spans share: their spans' shapes and first tap handler. */
export interface RenderSpanHit {
  readonly shapes: readonly FRichTextShape[];
  readonly onTap: (() => void) | null;
}

const noHit: RenderSpanHit = Object.freeze({ shapes: noShapes, onTap: null });

/** What only pinyin pairs and inline views carry; a plain glyph has none of it. */
interface RenderExtra {
  readonly view: unknown;
  readonly pinyinPainter: FTextPainter | null;
  readonly superscriptPainter: FTextPainter | null;
}

/**
 * What neighbouring units share: their element, their spans' hit, their block range and the
 * geometry their positions are kept in. A long text has a unit for each character and a run for
 * each stretch under the same spans, so a unit points at one run instead of carrying four fields.
 */
interface RenderRun {
  readonly element: FRichElement;
  readonly hit: RenderSpanHit;
  readonly blockRange: FRichTextBlockRange | null;
  readonly geometry: RenderGeometry;
}

/**
 * The positions of many render infos in typed arrays. A layout makes thousands of infos; keeping
 * their coordinates unboxed here instead of in point and rectangle objects spares the collector most
 * of the work. Slots are written once and never change.
 *
 * A layout's units all sit at their line's top over one line height, so a geometry made for a line
 * height keeps four numbers a unit (glyph x, line top, hit left and right) and derives the hit
 * band's top and bottom; one made without keeps all six. Made for a line height, the three numbers
 * across the line are kept in single precision: they lie within a line's width, where it holds
 * them to a ten-thousandth of a pixel, while a line's top in a long chapter needs all of a double.
 */
export class RenderGeometry {
  /** Per unit: its line top (made for a line height), else its offset and hit rectangle. */
  private ys: Float64Array;
  /** Per unit, made for a line height: its glyph x and its hit band's left and right. */
  private xs: Float32Array;
  readonly lineHeight: number;
  private readonly free: boolean;
  private count = 0;
  /** The run of the unit stored last; the next one most often shares it. */
  private lastRun: RenderRun | null = null;

  constructor(capacity = 64, lineHeight: number | null = null) {
    this.free = lineHeight === null;
    this.lineHeight = lineHeight ?? 0;
    const n = Math.max(1, capacity);
    this.ys = new Float64Array(this.free ? n * 6 : n);
    this.xs = new Float32Array(this.free ? 0 : n * 3);
  }

  /** Stores a unit of a geometry made for a line height: its glyph x, its line top and its hit band's left and right; returns the slot's index. */
  pushUnit(offsetX: number, y: number, left: number, right: number): number {
    const at = this.reserve();
    this.ys[at] = y;
    const xs = this.xs;
    xs[at * 3] = offsetX;
    xs[at * 3 + 1] = left;
    xs[at * 3 + 2] = right;
    return at;
  }

  /** Stores an offset and a hit rectangle in a geometry made without a line height; returns the slot's index. */
  push(offsetX: number, offsetY: number, left: number, top: number, right: number, bottom: number): number {
    const at = this.reserve();
    const d = this.ys;
    const k = at * 6;
    d[k] = offsetX;
    d[k + 1] = offsetY;
    d[k + 2] = left;
    d[k + 3] = right;
    d[k + 4] = top;
    d[k + 5] = bottom;
    return at;
  }

  /** The run of units of `element` under `hit` in `blockRange`: the last one made when it matches. */
  runOf(element: FRichElement, hit: RenderSpanHit, blockRange: FRichTextBlockRange | null): RenderRun {
    const r = this.lastRun;
    if (r !== null && r.element === element && r.hit === hit && r.blockRange === blockRange) return r;
    const run = { element, hit, blockRange, geometry: this };
    this.lastRun = run;
    return run;
  }

  offsetX(at: number): number {
    return this.free ? this.ys[at * 6] : this.xs[at * 3];
  }

  offsetY(at: number): number {
    return this.free ? this.ys[at * 6 + 1] : this.ys[at];
  }

  rectLeft(at: number): number {
    return this.free ? this.ys[at * 6 + 2] : this.xs[at * 3 + 1];
  }

  rectRight(at: number): number {
    return this.free ? this.ys[at * 6 + 3] : this.xs[at * 3 + 2];
  }

  rectTop(at: number): number {
    return this.free ? this.ys[at * 6 + 4] : this.ys[at];
  }

  rectBottom(at: number): number {
    return this.free ? this.ys[at * 6 + 5] : this.ys[at] + this.lineHeight;
  }

  private reserve(): number {
    const at = this.count++;
    const perUnit = this.free ? 6 : 1;
    if ((at + 1) * perUnit > this.ys.length) {
      // A layout sizes its geometry for its characters; only units that stand for none (inline views)
      // and units carried to the next line (a new slot each) go past it, a few per cent at most, so
      // it grows by an eighth: doubling would leave a long text's geometry half empty.
      const units = this.ys.length / perUnit;
      const more = units + Math.max(64, Math.ceil(units / 8));
      const ys = new Float64Array(more * perUnit);
      ys.set(this.ys);
      this.ys = ys;
      if (!this.free) {
        const xs = new Float32Array(more * 3);
        xs.set(this.xs);
        this.xs = xs;
      }
    }
    return at;
  }
}

/** The length a unit's text tells: a glyph covers its text, a unit without one a character when it stands for text. */
function lengthOf(text: string | null, charIndex: number): number {
  return text !== null ? text.length : charIndex >= 0 ? 1 : 0;
}

/** What a unit carries beyond a glyph's painter. */
class UnitExtra {
  readonly view: unknown;
  readonly pinyinPainter: FTextPainter | null;
  readonly superscriptPainter: FTextPainter | null;

  constructor(
    extra: RenderExtra | null,
    readonly painter: FTextPainter | null,
    readonly charLength: number,
  ) {
    this.view = extra?.view ?? null;
    this.pinyinPainter = extra?.pinyinPainter ?? null;
    this.superscriptPainter = extra?.superscriptPainter ?? null;
  }
}

/** The layout record of one unit: where it sits, what it shows and which text it covers. */
export class ElementRenderInfo {
  readonly size: Size;
  readonly text: string | null;
  /** -1 for a unit that stands for no text. */
  readonly charIndex: number;
  // A long text has a unit for each character, so what most units share or lack is kept in one
  // shared or absent field instead of a field each: a glyph's painter, or what a pinyin pair or an
  // inline view carries besides, and its length only where its text does not tell it.
  private readonly run: RenderRun;
  private readonly aux: FTextPainter | UnitExtra | null;
  private readonly at: number;

  constructor(
    element: FRichElement,
    geometry: RenderGeometry,
    at: number,
    size: Size,
    charLength: number,
    charIndex: number,
    text: string | null = null,
    painter: FTextPainter | null = null,
    hit: RenderSpanHit = noHit,
    blockRange: FRichTextBlockRange | null = null,
    extra: RenderExtra | null = null,
  ) {
    this.run = geometry.runOf(element, hit, blockRange);
    this.at = at;
    this.size = size;
    this.text = text;
    this.charIndex = charIndex;
    this.aux = extra === null && charLength === lengthOf(text, charIndex) ? painter : new UnitExtra(extra, painter, charLength);
  }

  get painter(): FTextPainter | null {
    const a = this.aux;
    return a instanceof UnitExtra ? a.painter : a;
  }

  /** The UTF-16 units of the plain text the unit covers. */
  get charLength(): number {
    const a = this.aux;
    return a instanceof UnitExtra ? a.charLength : lengthOf(this.text, this.charIndex);
  }

  /** A render info from named fields. */
  static from(f: ElementRenderInfoFields): ElementRenderInfo {
    const g = new RenderGeometry(1);
    const at = g.push(f.offset.x, f.offset.y, f.rect.left, f.rect.top, f.rect.right, f.rect.bottom);
    const hit = f.shapes || f.onTap ? { shapes: f.shapes ?? noShapes, onTap: f.onTap ?? null } : noHit;
    return new ElementRenderInfo(f.element, g, at, f.size, f.charLength, f.charIndex, f.text ?? null, f.painter ?? null, hit, f.blockRange ?? null, ElementRenderInfo.extraOf(f.view ?? null, f.pinyinPainter ?? null, f.superscriptPainter ?? null));
  }

  /** The extra fields of a pinyin pair or an inline view; null when they are all empty. */
  static extraOf(view: unknown, pinyinPainter: FTextPainter | null, superscriptPainter: FTextPainter | null): RenderExtra | null {
    return view === null && pinyinPainter === null && superscriptPainter === null ? null : { view, pinyinPainter, superscriptPainter };
  }

  get element(): FRichElement {
    return this.run.element;
  }
  get blockRange(): FRichTextBlockRange | null {
    return this.run.blockRange;
  }
  get shapes(): readonly FRichTextShape[] {
    return this.run.hit.shapes;
  }
  get onTap(): (() => void) | null {
    return this.run.hit.onTap;
  }
  get view(): unknown {
    const a = this.aux;
    return a instanceof UnitExtra ? a.view : null;
  }
  get pinyinPainter(): FTextPainter | null {
    const a = this.aux;
    return a instanceof UnitExtra ? a.pinyinPainter : null;
  }
  get superscriptPainter(): FTextPainter | null {
    const a = this.aux;
    return a instanceof UnitExtra ? a.superscriptPainter : null;
  }

  // Made on each read and not kept: a query over a long range would otherwise leave a point or a
  // rectangle on every unit it passed. Loops over many units read the numbers below instead.
  /** Top-left of the glyph: x after any indent, y the top of the unit's line. */
  get offset(): Point {
    return { x: this.offsetX, y: this.offsetY };
  }

  /** The hit band: the unit's full advance, from the line top over one line height. */
  get rect(): Rect {
    return new Rect(this.rectLeft, this.rectTop, this.rectRight, this.rectBottom);
  }

  get offsetX(): number {
    return this.run.geometry.offsetX(this.at);
  }
  get offsetY(): number {
    return this.run.geometry.offsetY(this.at);
  }
  get rectLeft(): number {
    return this.run.geometry.rectLeft(this.at);
  }
  get rectTop(): number {
    return this.run.geometry.rectTop(this.at);
  }
  get rectRight(): number {
    return this.run.geometry.rectRight(this.at);
  }
  get rectBottom(): number {
    return this.run.geometry.rectBottom(this.at);
  }

  /** The same unit moved to `x` on the line at `y` of a geometry made for a line height (used when a character is carried to the next line). */
  movedTo(geometry: RenderGeometry, x: number, y: number): ElementRenderInfo {
    const at = geometry.pushUnit(x, y, x, x + this.size.width);
    return new ElementRenderInfo(this.element, geometry, at, this.size, this.charLength, this.charIndex, this.text, this.painter, this.run.hit, this.blockRange, ElementRenderInfo.extraOf(this.view, this.pinyinPainter, this.superscriptPainter));
  }

  get isLineBreak(): boolean {
    return this.text === '\n' || this.text === '\r\n';
  }

  /** The glyph box centred vertically in a line of height `lineHeight`. */
  visualContentRect(lineHeight: number): Rect {
    // A pinyin pair's line grows to the pair, which is painted from the line top down.
    const free = lineHeight - this.size.height;
    const top = this.offsetY + (this.element instanceof FRichTextPinyinPairElement ? Math.max(0, free) : free) / 2;
    return Rect.fromLTWH(this.offsetX, top, this.size.width, this.size.height);
  }

  /** The whole line band, except for pinyin pairs and glyphs as tall as the line. */
  selectionBackgroundRect(lineHeight: number): Rect {
    if (this.element instanceof FRichTextPinyinPairElement || !(lineHeight > this.size.height)) return this.visualContentRect(lineHeight);
    return Rect.fromLTWH(this.offsetX, this.offsetY, this.size.width, lineHeight);
  }
}
