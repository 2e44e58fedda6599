import { FRichTextConfig } from './frich_text_config.ts';
import { argbCss, withAlpha, type FPaintContext } from './frich_canvas.ts';
import type { Size } from './geometry.ts';
import { noteColorHexValue } from '@core/mod/note/entity/note_paint';
import { NoteStyle, type NoteColor } from '@core/service_ports/notes_port';

/** What every style sample holds: its own look and the choice of the style row. */
abstract class SamplePaint {
  constructor(
    readonly style: NoteStyle,
    readonly selectedStyle: NoteStyle,
    readonly selectedColor: NoteColor,
  ) {}

  get isSelected(): boolean {
    return this.style === this.selectedStyle;
  }

  abstract paint(ctx: FPaintContext, size: Size): void;
}

/** The straight-line sample of the style row. */
export class FRichTextLinePaint extends SamplePaint {
  paint(ctx: FPaintContext, { width: w, height: h }: Size): void {
    ctx.strokeStyle = argbCss(this.isSelected ? noteColorHexValue(this.selectedColor) : FRichTextConfig.lineToolbarStyleUnselected);
    ctx.lineWidth = 2;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    ctx.moveTo(0, h - 2);
    ctx.lineTo(w, h - 2);
    ctx.stroke();
  }
}

/** The wave sample: wave length 12, amplitude 2 about the line 2 above the bottom, flattened at the right edge. */
export class FRichTextWavePaint extends SamplePaint {
  paint(ctx: FPaintContext, { width: w, height: h }: Size): void {
    ctx.strokeStyle = argbCss(this.isSelected ? noteColorHexValue(this.selectedColor) : FRichTextConfig.lineToolbarStyleUnselected);
    ctx.lineWidth = 1.5;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let e = 0; e <= w; e += 12) {
      ctx.quadraticCurveTo(Math.min(e + 3, w), h - 4, Math.min(e + 6, w), h - 2);
      ctx.quadraticCurveTo(Math.min(e + 9, w), h, Math.min(e + 12, w), h - 2);
    }
    ctx.stroke();
  }
}

/** The background sample: the lower half for `half`, the whole area otherwise. */
export class FRichTextBgPaint extends SamplePaint {
  paint(ctx: FPaintContext, { width: w, height: h }: Size): void {
    const color = this.isSelected ? withAlpha(noteColorHexValue(this.selectedColor), this.style === NoteStyle.half ? 50 : 102) : FRichTextConfig.lineToolbarStyleFillUnselected;
    ctx.fillStyle = argbCss(color);
    if (this.style === NoteStyle.half) ctx.fillRect(0, h / 2, w, h / 2);
    else ctx.fillRect(0, 0, w, h);
  }
}
