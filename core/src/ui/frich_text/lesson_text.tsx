import { useMemo } from 'react';
import { FLocale } from '../../framework/tool/flocale.ts';
import { useValueListenable } from '../../framework/ui/use_fcontroller.tsx';
import type { PyDto } from '../../mod/browse/entity/py_dto.ts';
import { FRichCanvasLayer } from './frich_canvas_layer.tsx';
import type { FRichCanvas } from './frich_canvas.ts';
import { convertLessonItems, LessonPainter } from './lesson_painter.ts';
import type { Size } from './geometry.ts';
import type { TextStyle } from './text_style.ts';

interface Props {
  items: readonly PyDto[];
  style: TextStyle;
  maxWidth: number;
  superscriptColor: number;
}

/**
 * The pinyin of the first line is drawn above the block's own box (the caller leaves room there) and
 * a superscript may stand past its right edge; a canvas clips whatever falls outside it, so the canvas
 * reaches this far above and to the right of the box.
 */
export const lessonPinyinOverhang = 12;

class LessonLayer {
  constructor(readonly painter: LessonPainter) {}
  paint(canvas: FRichCanvas, _size: Size): void {
    canvas.ctx.save();
    canvas.ctx.translate(0, lessonPinyinOverhang);
    this.painter.paint(canvas);
    canvas.ctx.restore();
  }
  /** The painter itself never asks for a repaint; a new text (another script) or colour does. */
  shouldRepaint(old: LessonLayer): boolean {
    const a = old.painter;
    const b = this.painter;
    return a.items !== b.items || a.textColor !== b.textColor || a.superscriptColor !== b.superscriptColor || a.layout.style.fontSize !== b.layout.style.fontSize;
  }
}

/** A block of text with pinyin above every character, painted in one piece, in the chosen script. */
export function LessonText({ items, style, maxWidth, superscriptColor }: Props) {
  const traditional = useValueListenable(FLocale.traditionalNotifier);
  const shown = useMemo(() => (traditional ? convertLessonItems(items, (t) => FLocale.convertIf(true, t)) : items), [items, traditional]);
  const painter = LessonPainter.forItems(shown, style, maxWidth, superscriptColor);
  const { width, height } = painter.size;
  return (
    <div style={{ position: 'relative', width, height }}>
      <div style={{ position: 'absolute', left: 0, top: -lessonPinyinOverhang, width: width + lessonPinyinOverhang, height: height + lessonPinyinOverhang }}>
        <FRichCanvasLayer painter={new LessonLayer(painter)} width={width + lessonPinyinOverhang} height={height + lessonPinyinOverhang} />
      </div>
    </div>
  );
}
