/*
 * Strokes a single rectangle in one ARGB colour, pulled in from the edges of the given size by a
 * fixed inset.
 */
import { argbCss, type FPaintContext } from './frich_canvas.ts';
import type { Size } from './geometry.ts';

/** A square-cornered outline inset from the edges (the annotation pop-up draws two). */
export class RectagePainter {
  constructor(
    readonly color: number,
    readonly strokeWidth: number,
    readonly radius = 0,
    readonly inset = 0,
  ) {}

  paint(ctx: FPaintContext, size: Size): void {
    const i = this.inset;
    ctx.strokeStyle = argbCss(this.color);
    ctx.lineWidth = this.strokeWidth;
    // The inset comes off both sides: 100 × 50 with inset 4 strokes a 92 × 42 rectangle at (4, 4).
    ctx.strokeRect(i, i, size.width - 2 * i, size.height - 2 * i);
  }

  shouldRepaint(old: RectagePainter): boolean {
    return old.color !== this.color || old.strokeWidth !== this.strokeWidth || old.inset !== this.inset;
  }
}
