import { argbCss, type FPaintContext } from '@core/ui/frich_text/frich_canvas';

/** One dash per 6 of length, 3 long, along each centre line and each diagonal. */
function dashedLines(ctx: FPaintContext, w: number, h: number): void {
  ctx.beginPath();
  for (let x = 0; x < w; x += 6) {
    ctx.moveTo(x, h / 2);
    ctx.lineTo(x + 3, h / 2);
  }
  for (let y = 0; y < h; y += 6) {
    ctx.moveTo(w / 2, y);
    ctx.lineTo(w / 2, y + 3);
  }
  const n = Math.hypot(w, h) / 6;
  for (let k = 0; k < n; k++) {
    const px = (w * k) / n;
    ctx.moveTo(px, (h * k) / n);
    ctx.lineTo(px + 3, (h * k) / n + 3);
  }
  for (let k = 0; k < n; k++) {
    const px = (w * k) / n;
    const py = h - (h * k) / n;
    ctx.moveTo(px, py);
    ctx.lineTo(px + 3, py - 3);
  }
  ctx.stroke();
}

/** The rice-character grid (米字格) behind a candidate character: a rounded square with dashed centre lines and diagonals. */
export function paintRiceGrid(ctx: FPaintContext, w: number, h: number, fill: number, stroke: number): void {
  ctx.fillStyle = argbCss(fill);
  ctx.strokeStyle = argbCss(stroke);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, [4]);
  ctx.fill();
  ctx.stroke();
  dashedLines(ctx, w, h);
}
