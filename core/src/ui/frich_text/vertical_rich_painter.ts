import type { FRichCanvas } from './frich_canvas.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FTextPainter } from './ftext_painter.ts';
import type { VerticalCharRenderInfo } from './frich_text_vertical_layout.ts';
import { defaultRotatedClosingMarks, defaultRotatedMarks } from './frich_text_vertical_layout.ts';

/** Draws the cells of vertical text; brackets, dashes and the like are turned a quarter turn. */
export class VerticalRichPainter {
  constructor(
    readonly cells: readonly VerticalCharRenderInfo[],
    readonly fontSize: number,
    readonly rotatedMarks: readonly string[] = defaultRotatedMarks,
    readonly rotatedClosingMarks: readonly string[] = defaultRotatedClosingMarks,
  ) {}

  paint(canvas: FRichCanvas): void {
    for (const cell of this.cells) this.drawChar(canvas, cell);
  }

  drawChar(canvas: FRichCanvas, cell: VerticalCharRenderInfo): void {
    const m = FRichPainterCache.currentMeasurer.measure(cell.text, {
      fontFamily: cell.style.fontFamily ?? 'default',
      fontSize: cell.style.fontSize ?? this.fontSize,
      fontWeight: cell.style.fontWeight,
      letterSpacing: cell.style.letterSpacing,
      height: cell.style.height,
    });
    const painter = new FTextPainter(cell.text, cell.style, m.advance, m.height);
    const c = cell.width;
    const f = this.fontSize;
    const closing = this.rotatedClosingMarks.includes(cell.text);
    if (closing || this.rotatedMarks.includes(cell.text)) {
      const ctx = canvas.ctx;
      ctx.save();
      ctx.translate(cell.x + c / 2 + 0.09 * c, cell.y + (closing ? f : f / 2));
      ctx.rotate(Math.PI / 2);
      canvas.drawPainter(painter, { x: -painter.width / 2, y: -painter.height / 2 });
      // Through the canvas, not the saved context: the restore brings back the font of before, and
      // the canvas must know to set the next glyph's font again.
      canvas.ctx.restore();
      return;
    }
    canvas.drawPainter(painter, { x: cell.x + (c - painter.width) / 2, y: cell.y });
  }

  shouldRepaint(old: VerticalRichPainter): boolean {
    return old.cells !== this.cells || old.fontSize !== this.fontSize;
  }
}
