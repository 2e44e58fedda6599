/**
 * The drawing side the share cards share: the part of a 2D context they paint with (a recording
 * context stands in under Node), their pictures, text measured and wrapped, and a column of blocks
 * laid out top to bottom as the cards' columns are.
 */
import { splitGraphemes } from '@core/framework/tool/graphemes';

/** A linear gradient as the context gives it. */
export interface CardGradient {
  addColorStop(offset: number, color: string): void;
}

export interface CardCtx {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textBaseline: string;
  textAlign: string;
  globalAlpha: number;
  globalCompositeOperation: string;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: never, x: number, y: number, w: number, h: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CardGradient;
}

/** A decoded picture: its pixel size, and whatever the context draws. */
export interface CardImage {
  width: number;
  height: number;
}

/** The pictures of a card by asset path; `tint` asks for the picture's shape filled with a colour. */
export type CardImages = (path: string, tint?: string) => CardImage | undefined;

export type Measure = (text: string, font: string) => number;

/** A card laid out for one width: its size, and a paint that redraws it at any time. */
export interface CardLayout {
  width: number;
  height: number;
  /** A vertical card whose columns are wider than the preview: it is as wide as its columns. */
  overflows?: boolean;
  paint(ctx: CardCtx): void;
}

export interface CardOptions {
  /** The preview's width: the horizontal cards' width and the vertical card's least width. */
  width: number;
  fontFamily: string;
  measure: Measure;
  date: Date;
  images?: CardImages;
  /** The card ground of the default KVX template (the theme's card colour), as CSS. */
  cardColor?: string;
}

/** A CSS colour of `#rrggbb` at an opacity. */
export function alpha(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export const fontOf = (size: number, family: string, bold = false) => `${bold ? 'bold ' : ''}${size}px ${family}`;

export const graphemes = (t: string): string[] => splitGraphemes(t);

/** A run of text in one colour; a paragraph is a list of runs. */
export interface Run {
  text: string;
  color: string;
}

/** One laid-out line: its runs and where each starts. */
export interface Line {
  runs: Array<Run & { x: number }>;
  width: number;
}

/** Breaks runs into lines no wider than `width`, between any two graphemes, keeping their line feeds. */
export function wrapRuns(runs: readonly Run[], font: string, width: number, measure: Measure): Line[] {
  const lines: Line[] = [];
  let line: Line = { runs: [], width: 0 };
  const push = (g: string, color: string, gw: number) => {
    const last = line.runs[line.runs.length - 1];
    if (last && last.color === color) last.text += g;
    else line.runs.push({ text: g, color, x: line.width });
    line.width += gw;
  };
  for (const run of runs) {
    const paras = run.text.split('\n');
    paras.forEach((para, i) => {
      if (i > 0) {
        lines.push(line);
        line = { runs: [], width: 0 };
      }
      for (const g of graphemes(para)) {
        const gw = measure(g, font);
        if (line.runs.length > 0 && line.width + gw > width + 0.01) {
          lines.push(line);
          line = { runs: [], width: 0 };
        }
        push(g, run.color, gw);
      }
    });
  }
  lines.push(line);
  return lines;
}

/** Breaks a text into lines no wider than `width` (one colour). */
export function wrapLines(text: string, font: string, width: number, measure: Measure): string[] {
  return wrapRuns([{ text, color: '' }], font, width, measure).map((l) => l.runs.map((r) => r.text).join(''));
}

/** Something a column stacks: its height for the column's width, and its paint at a place. */
export interface Block {
  height: number;
  paint(ctx: CardCtx, x: number, y: number): void;
}

export const gap = (h: number): Block => ({ height: h, paint: () => {} });

export interface TextSpec {
  size: number;
  color: string;
  bold?: boolean;
  /** Line height as a multiple of the size. */
  lineHeight?: number;
  /** Right-aligned within the block's width. */
  alignRight?: boolean;
}

/** A wrapped text block of `width`; runs of other colours (a cut content's suffix) keep their colour. */
export function textBlock(runs: readonly Run[] | string, spec: TextSpec, width: number, o: CardOptions): Block {
  const font = fontOf(spec.size, o.fontFamily, spec.bold);
  const list = typeof runs === 'string' ? [{ text: runs, color: spec.color }] : runs;
  const lines = wrapRuns(list, font, width, o.measure);
  const lh = spec.size * (spec.lineHeight ?? 1.4);
  return {
    height: lines.length * lh,
    paint(ctx, x, y) {
      ctx.font = font;
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'left';
      lines.forEach((line, i) => {
        const left = spec.alignRight ? x + width - line.width : x;
        for (const r of line.runs) {
          ctx.fillStyle = r.color;
          ctx.fillText(r.text, left + r.x, y + i * lh + lh / 2);
        }
      });
    },
  };
}

/** The width a one-line text takes. */
export function textWidth(text: string, size: number, o: CardOptions, bold = false): number {
  const font = fontOf(size, o.fontFamily, bold);
  return graphemes(text).reduce((w, g) => w + o.measure(g, font), 0);
}

/** Blocks one under the other. */
export function column(blocks: readonly Block[]): Block {
  return {
    height: blocks.reduce((h, b) => h + b.height, 0),
    paint(ctx, x, y) {
      let top = y;
      for (const b of blocks) {
        b.paint(ctx, x, top);
        top += b.height;
      }
    },
  };
}

/** A picture at a size; a missing one leaves its place empty. */
export function picture(path: string, w: number, h: number, o: CardOptions, opts: { tint?: string; opacity?: number; turned?: boolean } = {}): Block {
  return {
    height: h,
    paint(ctx, x, y) {
      const img = o.images?.(path, opts.tint);
      if (!img) return;
      ctx.save();
      if (opts.opacity !== undefined) ctx.globalAlpha = opts.opacity;
      if (opts.turned) {
        // Half a turn about its centre: flipped both ways.
        ctx.translate(x + w / 2, y + h / 2);
        ctx.rotate(Math.PI);
        ctx.drawImage(img as never, -w / 2, -h / 2, w, h);
      } else {
        ctx.drawImage(img as never, x, y, w, h);
      }
      ctx.restore();
    },
  };
}

/** A picture repeated over a box, each tile `scale` times its pixel size, cut at the box's edges. */
export function paintTiled(ctx: CardCtx, path: string, x: number, y: number, w: number, h: number, o: CardOptions, scale = 1, opacity = 1): void {
  const img = o.images?.(path);
  if (!img || img.width <= 0 || img.height <= 0) return;
  const tw = img.width * scale;
  const th = img.height * scale;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.globalAlpha = opacity;
  for (let ty = y; ty < y + h; ty += th) for (let tx = x; tx < x + w; tx += tw) ctx.drawImage(img as never, tx, ty, tw, th);
  ctx.restore();
}

/** A horizontal divider line of `thickness` centred in a band of `band`. */
export function divider(color: string, thickness: number, band: number, width: number): Block {
  return {
    height: band,
    paint(ctx, x, y) {
      ctx.fillStyle = color;
      ctx.fillRect(x, y + (band - thickness) / 2, width, thickness);
    },
  };
}

/** Dashes of 3 with gaps of 3 from the start; each after the first only when it ends within the length. */
export function dashStarts(length: number, dash = 3, space = 3): number[] {
  const out: number[] = [];
  for (let s = 0; s === 0 || s + dash <= length; s += dash + space) out.push(s);
  return out;
}

/** `DashedLine`: a horizontal dashed line of a width and thickness. */
export function paintDashedLine(ctx: CardCtx, x: number, y: number, width: number, thickness: number, color: string): void {
  ctx.fillStyle = color;
  for (const s of dashStarts(width)) ctx.fillRect(x + s, y, Math.min(3, width - s), thickness);
}

/** `VerticalDashedLine`: 1 by 60, dashes of 3 in #333333 from the top with gaps of 3 (ten of them). */
export const VerticalDashedLine = { width: 1, height: 60, strokeWidth: 1, color: '#333333', dashHeight: 3, dashSpace: 3 } as const;

export function verticalDashedLine(): Block & { width: number } {
  const v = VerticalDashedLine;
  return {
    width: v.width,
    height: v.height,
    paint(ctx, x, y) {
      ctx.fillStyle = v.color;
      for (const s of dashStarts(v.height, v.dashHeight, v.dashSpace)) ctx.fillRect(x + (v.width - v.strokeWidth) / 2, y + s, v.strokeWidth, Math.min(v.dashHeight, v.height - s));
    },
  };
}

/** Fills a box with a top-to-bottom gradient of two colours. */
export function paintVerticalGradient(ctx: CardCtx, x: number, y: number, w: number, h: number, top: string, bottom: string): void {
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(x, y, w, h);
}
