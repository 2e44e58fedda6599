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
const slotSize = 6;

/**
 * The positions of many render infos in one typed array. A layout makes thousands of infos; keeping
 * their coordinates unboxed here instead of in point and rectangle objects spares the collector most
 * of the work. Slots are written once and never change.
 */
export class RenderGeometry {
  data: Float64Array;
  private count = 0;

  constructor(capacity = 64) {
    this.data = new Float64Array(Math.max(1, capacity) * slotSize);
  }

  /** Stores an offset and a hit rectangle; returns the slot. */
  push(offsetX: number, offsetY: number, left: number, top: number, right: number, bottom: number): number {
    const slot = this.count++;
    let d = this.data;
    if ((slot + 1) * slotSize > d.length) {
      const grown = new Float64Array(d.length * 2);
      grown.set(d);
      this.data = d = grown;
    }
    const at = slot * slotSize;
    d[at] = offsetX;
    d[at + 1] = offsetY;
    d[at + 2] = left;
    d[at + 3] = top;
    d[at + 4] = right;
    d[at + 5] = bottom;
    return slot;
  }
}

/** The layout record of one unit: where it sits, what it shows and which text it covers. */
export class ElementRenderInfo {
  readonly element: FRichElement;
  readonly size: Size;
  readonly painter: FTextPainter | null;
  readonly pinyinPainter: FTextPainter | null;
  readonly superscriptPainter: FTextPainter | null;
  readonly view: unknown;
  readonly text: string | null;
  readonly charLength: number;
  /** -1 for a unit that stands for no text. */
  readonly charIndex: number;
  readonly shapes: readonly FRichTextShape[];
  readonly onTap: (() => void) | null;
  readonly blockRange: FRichTextBlockRange | null;
  private readonly geometry: RenderGeometry;
  private readonly at: number;
  private offsetCache: Point | null = null;
  private rectCache: Rect | null = null;

  constructor(
    element: FRichElement,
    geometry: RenderGeometry,
    slot: number,
    size: Size,
    charLength: number,
    charIndex: number,
    text: string | null = null,
    painter: FTextPainter | null = null,
    shapes: readonly FRichTextShape[] = noShapes,
    onTap: (() => void) | null = null,
    blockRange: FRichTextBlockRange | null = null,
    view: unknown = null,
    pinyinPainter: FTextPainter | null = null,
    superscriptPainter: FTextPainter | null = null,
  ) {
    this.element = element;
    this.geometry = geometry;
    this.at = slot * slotSize;
    this.size = size;
    this.painter = painter;
    this.pinyinPainter = pinyinPainter;
    this.superscriptPainter = superscriptPainter;
    this.view = view;
    this.text = text;
    this.charLength = charLength;
    this.charIndex = charIndex;
    this.shapes = shapes;
    this.onTap = onTap;
    this.blockRange = blockRange;
  }

  /** A render info from named fields. */
  static from(f: ElementRenderInfoFields): ElementRenderInfo {
    const g = new RenderGeometry(1);
    const slot = g.push(f.offset.x, f.offset.y, f.rect.left, f.rect.top, f.rect.right, f.rect.bottom);
    return new ElementRenderInfo(f.element, g, slot, f.size, f.charLength, f.charIndex, f.text ?? null, f.painter ?? null, f.shapes ?? noShapes, f.onTap ?? null, f.blockRange ?? null, f.view ?? null, f.pinyinPainter ?? null, f.superscriptPainter ?? null);
  }

  /** Top-left of the glyph: x after any indent, y the top of the unit's line. */
  get offset(): Point {
    return (this.offsetCache ??= { x: this.offsetX, y: this.offsetY });
  }

  /** The hit band: the unit's full advance, from the line top over one line height. */
  get rect(): Rect {
    return (this.rectCache ??= new Rect(this.rectLeft, this.rectTop, this.rectRight, this.rectBottom));
  }

  get offsetX(): number {
    return this.geometry.data[this.at];
  }
  get offsetY(): number {
    return this.geometry.data[this.at + 1];
  }
  get rectLeft(): number {
    return this.geometry.data[this.at + 2];
  }
  get rectTop(): number {
    return this.geometry.data[this.at + 3];
  }
  get rectRight(): number {
    return this.geometry.data[this.at + 4];
  }
  get rectBottom(): number {
    return this.geometry.data[this.at + 5];
  }

  /** The same unit moved to a new place (used when a character is carried to the next line). */
  movedTo(geometry: RenderGeometry, offset: Point, rect: Rect): ElementRenderInfo {
    const slot = geometry.push(offset.x, offset.y, rect.left, rect.top, rect.right, rect.bottom);
    return new ElementRenderInfo(this.element, geometry, slot, this.size, this.charLength, this.charIndex, this.text, this.painter, this.shapes, this.onTap, this.blockRange, this.view, this.pinyinPainter, this.superscriptPainter);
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
