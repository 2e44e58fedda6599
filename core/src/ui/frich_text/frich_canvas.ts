import { splitGraphemes } from './frich_grapheme.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import type { FTextPaintTarget } from './frich_text_element_parser.ts';
import type { FTextPainter } from './ftext_painter.ts';
import type { Point } from './geometry.ts';
import { defaultFontSize, type TextStyle } from './text_style.ts';

/**
 * The part of a 2D drawing context the painters use. A browser canvas context satisfies it; Node tests
 * hand in a recording one. Colours are CSS texts here; painters turn ARGB numbers into them.
 */
export interface FPaintContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  font: string;
  textBaseline: string;
  textAlign: string;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number[]): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: never, dx: number, dy: number, dw: number, dh: number): void;
  fillText(text: string, x: number, y: number): void;
}

/** A drawing surface: the context for shapes and fills, and the glyph target for laid-out painters. */
export interface FRichCanvas extends FTextPaintTarget {
  readonly ctx: FPaintContext;
  /**
   * Draws glyphs that stand side by side at their own advances as one text, in the style and box
   * height of `like`: one call instead of one per glyph. A target without it gets them one by one.
   */
  drawRun?(text: string, like: FTextPainter, at: Point): void;
}

const cssOfColor = new Map<number, string>();
/** Colours kept at most: a page draws in a handful, a fade passes through a few hundred. */
const maxCssColors = 512;

/** CSS colour text of an ARGB number; made once per colour, as each slice of a tile sets its colours afresh. */
export function argbCss(color: number): string {
  let css = cssOfColor.get(color);
  if (css === undefined) {
    const a = ((color >>> 24) & 0xff) / 255;
    css = `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
    if (cssOfColor.size >= maxCssColors) cssOfColor.clear();
    cssOfColor.set(color, css);
  }
  return css;
}

/** The colour with its alpha replaced by `alpha` (0 to 1). */
export function withOpacity(color: number, alpha: number): number {
  const a = Math.max(0, Math.min(255, Math.round(alpha * 255)));
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour with its alpha replaced by `alpha` (0 to 255). */
export function withAlpha(color: number, alpha: number): number {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

const unspaced = new WeakMap<TextStyle, TextStyle>();

/** The style without letter spacing, one object per style so the measuring caches hit on every frame. */
function unspacedStyle(style: TextStyle): TextStyle {
  let out = unspaced.get(style);
  if (!out) {
    out = { ...style, letterSpacing: 0 };
    unspaced.set(style, out);
  }
  return out;
}

/** Text that has no colour of its own is drawn in this. */
export const defaultTextColor = 0xff000000;

/** The CSS font of a style; the view passes the one its measurer uses, so widths agree. */
export type FontResolver = (style: TextStyle) => string;

export const plainFontResolver: FontResolver = (s) => `${s.fontWeight ?? 400} ${s.fontSize ?? defaultFontSize}px ${s.fontFamily ?? 'sans-serif'}`;

/**
 * Draws laid-out painters onto a context: the glyph box of a painter is its measured width by height,
 * and the text is centred on that box's middle, which is where a line's em box sits.
 */
export class ContextRichCanvas implements FRichCanvas {
  private lastStyle: TextStyle | null = null;
  private runReady = false;

  constructor(
    private readonly context: FPaintContext,
    private readonly fontFor: FontResolver = plainFontResolver,
  ) {}

  /**
   * The context, for shapes and fills. Whoever takes it may change the font or the colour, so the
   * glyphs after it set theirs again; the glyphs themselves draw without reading the context's
   * state back, which costs more than the drawing.
   */
  get ctx(): FPaintContext {
    this.lastStyle = null;
    return this.context;
  }

  /** Sets the font and colour of a style, once for consecutive glyphs of it: setting a font is costly on a canvas. */
  private useStyle(style: TextStyle): void {
    if (style === this.lastStyle) return;
    const ctx = this.context;
    this.lastStyle = style;
    ctx.font = this.fontFor(style);
    ctx.fillStyle = argbCss(style.color ?? defaultTextColor);
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
  }

  drawRun(text: string, like: FTextPainter, at: Point): void {
    if (text === '') return;
    const ctx = this.context as FPaintContext & { fontKerning?: string; textRendering?: string };
    if (!this.runReady) {
      // A run must place each glyph at its own advance, as the layout measured it alone: no kerning
      // or ligature may move one.
      this.runReady = true;
      if ('fontKerning' in ctx) ctx.fontKerning = 'none';
      if ('textRendering' in ctx) ctx.textRendering = 'optimizeSpeed';
    }
    this.useStyle(like.style);
    ctx.fillText(text, at.x, at.y + like.height / 2);
  }

  drawPainter(painter: FTextPainter, at: Point): void {
    if (painter.text === '') return;
    const ctx = this.context;
    this.useStyle(painter.style);
    const spacing = painter.style.letterSpacing ?? 0;
    if (spacing === 0) {
      ctx.fillText(painter.text, at.x, at.y + painter.height / 2);
      return;
    }
    // Letter spacing is part of every advance the measurer gave, so the glyphs are placed one by one:
    // a character at a time, as the measurer counts them (an emoji of several code points is one).
    let x = at.x;
    const plain = unspacedStyle(painter.style);
    for (const ch of splitGraphemes(painter.text)) {
      ctx.fillText(ch, x, at.y + painter.height / 2);
      x += FRichPainterCache.measureTextWidth(ch, plain) + spacing;
    }
  }
}
