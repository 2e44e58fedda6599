import { argbCss, type FPaintContext } from './frich_canvas.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import { FRichSelectionHandleGeometry, type FRichHandleStyle } from './frich_selection_handle_geometry.ts';
import type { Point, Size } from './geometry.ts';

/** The inputs of one handle drawing; a handle repaints only when one of them changes. */
export interface FRichHandlePaintInput {
  /** The drawn rectangle's top-left minus the hit rectangle's top-left. */
  offset: Point;
  size: Size;
  lineHeight: number;
  isStart: boolean;
  style: FRichHandleStyle;
}

/** Draws one selection handle inside its hit box. */
export const FRichSelectionHandlePainter = {
  paint(ctx: FPaintContext, p: FRichHandlePaintInput): void {
    ctx.save();
    ctx.translate(p.offset.x, p.offset.y);
    ctx.fillStyle = argbCss(FRichTextConfig.selectionHandlerColor);
    const { width: w, height: h } = p.size;
    if (p.style === 'line') {
      ctx.fillRect((w - 2) / 2, 0, 2, h);
    } else if (p.style === 'ios') {
      const r = FRichSelectionHandleGeometry.iosHandleRadius(p.lineHeight);
      ctx.fillRect(w / 2 - 1, r, 2, h - 2 * r);
      ctx.beginPath();
      const cy = p.isStart ? r : h - r;
      // Four quarter curves keep to the drawing calls every target has.
      circle(ctx, w / 2, cy, r);
      ctx.fill();
    } else {
      if (p.isStart) {
        ctx.translate(10, 10);
        ctx.rotate(Math.PI / 2);
        ctx.translate(-10, -10);
      }
      ctx.beginPath();
      materialHandlePath(ctx);
      ctx.fill();
    }
    ctx.restore();
  },

  shouldRepaint(a: FRichHandlePaintInput, b: FRichHandlePaintInput): boolean {
    return (
      a.offset.x !== b.offset.x ||
      a.offset.y !== b.offset.y ||
      a.size.width !== b.size.width ||
      a.size.height !== b.size.height ||
      a.lineHeight !== b.lineHeight ||
      a.isStart !== b.isStart ||
      a.style !== b.style
    );
  },
};

function circle(ctx: FPaintContext, cx: number, cy: number, r: number): void {
  ctx.moveTo(cx + r, cy);
  ctx.quadraticCurveTo(cx + r, cy + r, cx, cy + r);
  ctx.quadraticCurveTo(cx - r, cy + r, cx - r, cy);
  ctx.quadraticCurveTo(cx - r, cy - r, cx, cy - r);
  ctx.quadraticCurveTo(cx + r, cy - r, cx + r, cy);
  ctx.closePath();
}

/** The 20 × 20 drop: a circle round (10, 10) joined with the square (0, 0)–(10, 10), its point at the top-left. */
function materialHandlePath(ctx: FPaintContext): void {
  ctx.moveTo(0, 0);
  ctx.lineTo(10, 0);
  ctx.quadraticCurveTo(20, 0, 20, 10);
  ctx.quadraticCurveTo(20, 20, 10, 20);
  ctx.quadraticCurveTo(0, 20, 0, 10);
  ctx.closePath();
}
