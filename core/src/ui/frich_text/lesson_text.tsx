import type { PyDto } from '../../mod/browse/entity/py_dto.ts';
import { FRichCanvasLayer } from './frich_canvas_layer.tsx';
import type { FRichCanvas } from './frich_canvas.ts';
import { LessonPainter } from './lesson_painter.ts';
import type { Size } from './geometry.ts';
import type { TextStyle } from './text_style.ts';

interface Props {
  items: readonly PyDto[];
  style: TextStyle;
  maxWidth: number;
  superscriptColor: number;
}

class LessonLayer {
  constructor(readonly painter: LessonPainter) {}
  paint(canvas: FRichCanvas, _size: Size): void {
    this.painter.paint(canvas);
  }
  shouldRepaint(): boolean {
    return false;
  }
}

/** A block of text with pinyin above every character, painted in one piece. */
export function LessonText({ items, style, maxWidth, superscriptColor }: Props) {
  const painter = LessonPainter.forItems(items, style, maxWidth, superscriptColor);
  const { width, height } = painter.size;
  return (
    <div style={{ position: 'relative', width, height }}>
      <FRichCanvasLayer painter={new LessonLayer(painter)} width={width} height={height} />
    </div>
  );
}
