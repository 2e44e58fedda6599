/*
 * Shows vertical text on a canvas layer sized to its columns. The props and a height limit go
 * through the layout to become cells, and a painter for those cells is wrapped in the layer handed
 * to the canvas component. A ref keeps the last result, so that a render with the same props and
 * limit lays nothing out, and one that yields equal cells can pass on the same layer object.
 * Without a given height, the first render is unbounded and a layout effect then supplies the
 * parent's height.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { FRichCanvasLayer } from './frich_canvas_layer.tsx';
import type { FRichCanvas } from './frich_canvas.ts';
import { FRichTextVerticalLayout, type FRichTextVerticalOptions } from './frich_text_vertical_layout.ts';
import type { Size } from './geometry.ts';
import { VerticalRichPainter } from './vertical_rich_painter.ts';

export interface FRichTextVerticalProps extends FRichTextVerticalOptions {
  /** The height the view may take; without it the view reads its parent's height, unbounded when that is 0. */
  maxHeight?: number;
}

class VerticalLayer {
  constructor(readonly painter: VerticalRichPainter) {}
  paint(canvas: FRichCanvas, _size: Size): void {
    this.painter.paint(canvas);
  }
  shouldRepaint(old: VerticalLayer): boolean {
    return this.painter.shouldRepaint(old.painter);
  }
}

/** Chinese text in columns read from right to left, one grapheme per cell. */
export function FRichTextVertical(props: FRichTextVerticalProps) {
  const probe = useRef<HTMLDivElement>(null);
  const [parentHeight, setParentHeight] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so a second render with the measured height
  // replaces the unbounded first one unseen.
  useLayoutEffect(() => {
    if (props.maxHeight !== undefined) return;
    const parent = probe.current?.parentElement;
    const h = parent ? parent.clientHeight : 0;
    setParentHeight(h > 0 ? h : Infinity);
  }, [props.maxHeight]);
  const M = props.maxHeight ?? parentHeight ?? Infinity;
  const layoutRef = useRef<{ key: FRichTextVerticalProps; M: number; layer: VerticalLayer; size: Size } | null>(null);
  let cached = layoutRef.current;
  // Props are compared by identity: a state change here keeps the same object, while a render of
  // the parent normally brings a new one and a new layout. The limit is compared separately
  // because measuring changes it under unchanged props.
  if (!cached || cached.key !== props || cached.M !== M) {
    const layout = new FRichTextVerticalLayout(props);
    const cells = layout.layoutRenderInfos(M);
    const layer = cached && cached.layer.painter.cells.length === cells.length && cached.M === M && sameCells(cached.layer.painter.cells, cells) ? cached.layer : new VerticalLayer(new VerticalRichPainter(cells, layout.fontSize, props.rotatedMarks, props.rotatedClosingMarks));
    cached = { key: props, M, layer, size: layout.size(M) };
    layoutRef.current = cached;
  }
  const { width, height } = cached.size;
  return (
    <div ref={probe} data-frich-vertical="" style={{ position: 'relative', width, height }}>
      <FRichCanvasLayer painter={cached.layer} width={width} height={height} />
    </div>
  );
}

/**
 * Expects lists of equal length, which the caller checks first, as only the first list's length
 * bounds the loop. Styles match by identity, so an equal style built anew counts as different.
 */
function sameCells(a: readonly { text: string; x: number; y: number; style: unknown }[], b: readonly { text: string; x: number; y: number; style: unknown }[]): boolean {
  for (let k = 0; k < a.length; k++) if (a[k].text !== b[k].text || a[k].x !== b[k].x || a[k].y !== b[k].y || a[k].style !== b[k].style) return false;
  return true;
}
