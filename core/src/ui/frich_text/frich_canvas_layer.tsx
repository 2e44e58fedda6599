import { useLayoutEffect, useRef } from 'react';
import { cssFont } from '../../platform/web/canvas_text_measurer.ts';
import { ContextRichCanvas, type FPaintContext, type FontResolver, type FRichCanvas } from './frich_canvas.ts';
import type { Size } from './geometry.ts';
import { defaultFontSize } from './text_style.ts';

/** Something that paints a layer and can tell whether a newer copy of itself needs a repaint. */
export interface FLayerPainter<T> {
  paint(canvas: FRichCanvas, size: Size): void;
  shouldRepaint(old: T): boolean;
}

/** The font the canvas measurer measured with, so painted glyphs have the advances the layout used. */
export const measuredFont: FontResolver = (s) => cssFont({ fontFamily: s.fontFamily ?? 'default', fontSize: s.fontSize ?? defaultFontSize, fontWeight: s.fontWeight });

interface Props<T> {
  painter: T & FLayerPainter<T>;
  width: number;
  height: number;
  testId?: string;
}

/**
 * One painting layer: a canvas of the content size at the screen's pixel ratio. It repaints only
 * when its size changes or the new painter says so, like a repaint boundary.
 */
export function FRichCanvasLayer<T>({ painter, width, height, testId }: Props<T>) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: T; width: number; height: number; dpr: number } | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const prev = last.current;
    const resized = !prev || prev.width !== width || prev.height !== height || prev.dpr !== dpr;
    last.current = { painter, width, height, dpr };
    if (!resized && !painter.shouldRepaint(prev.painter)) return;
    canvas.width = Math.max(1, Math.ceil(width * dpr));
    canvas.height = Math.max(1, Math.ceil(height * dpr));
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = canvas.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(new ContextRichCanvas(ctx as unknown as FPaintContext, measuredFont), { width, height });
  });
  return <canvas ref={ref} data-testid={testId} style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }} />;
}
