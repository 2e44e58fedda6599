/*
 * Renders one selection handle as a fixed canvas the size of its hit rectangle and turns pointer
 * events on it into drag callbacks. Each render derives a paint input from the two rectangles; a
 * layout effect compares it with the last painted one and redraws only when needed. Pointer
 * capture ties a whole drag to this canvas, even as the handle moves.
 */
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { FRichSelectionHandlePainter, type FRichHandlePaintInput } from './frich_selection_handle_painter.ts';
import type { FRichHandleStyle } from './frich_selection_handle_geometry.ts';
import type { Point, Rect } from './geometry.ts';

export interface FRichSelectionHandleOverlayProps {
  hitRect: Rect;
  drawnRect: Rect;
  lineHeight: number;
  isStart: boolean;
  style: FRichHandleStyle;
  /** Where the hit rectangle's top-left lies on screen. */
  screenTopLeft: Point;
  onDragStart(g: Point): void;
  onDragUpdate(g: Point): void;
  onDragEnd(): void;
  onDragCancel(): void;
}

/**
 * One selection handle above the page: its touch area with the handle painted inside. A touch on it
 * is a drag of that end at once, so neither the text nor a scroll view beneath takes it.
 */
export function FRichSelectionHandleOverlay(p: FRichSelectionHandleOverlayProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<FRichHandlePaintInput | null>(null);
  const w = p.hitRect.width;
  const h = p.hitRect.height;
  // The canvas origin is the hit rectangle's corner, so the drawing is shifted by the difference:
  // a line handle drawn at (19, 3) in a hit box at (5, -7.5) gets offset (14, 10.5).
  const input: FRichHandlePaintInput = {
    offset: { x: p.drawnRect.left - p.hitRect.left, y: p.drawnRect.top - p.hitRect.top },
    size: { width: p.drawnRect.width, height: p.drawnRect.height },
    lineHeight: p.lineHeight,
    isStart: p.isStart,
    style: p.style,
  };
  // Without a dependency list this runs after each render, before the browser paints, so the
  // comparison below is what prevents needless redraws.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const prev = last.current;
    // The width test catches a changed device pixel ratio, which the paint input does not contain.
    if (prev && !FRichSelectionHandlePainter.shouldRepaint(prev, input) && canvas.width === Math.ceil(w * devicePixelRatio)) return;
    last.current = input;
    const dpr = window.devicePixelRatio || 1;
    // Assigning the size clears the bitmap and resets the context, so the scale must be set
    // afterwards. At ratio 2 a 30-wide box gets 60 pixels.
    canvas.width = Math.max(1, Math.ceil(w * dpr));
    canvas.height = Math.max(1, Math.ceil(h * dpr));
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    FRichSelectionHandlePainter.paint(ctx as unknown as Parameters<typeof FRichSelectionHandlePainter.paint>[0], input);
  });
  const point = (e: ReactPointerEvent) => ({ x: e.clientX, y: e.clientY });
  return (
    <canvas
      ref={ref}
      data-testid={p.isStart ? 'frich-handle-start' : 'frich-handle-end'}
      style={{ position: 'fixed', left: p.screenTopLeft.x, top: p.screenTopLeft.y, width: w, height: h, touchAction: 'none', pointerEvents: 'auto' }}
      onPointerDown={(e) => {
        e.stopPropagation();
        e.preventDefault();
        // Moves keep arriving here after the finger leaves the small box.
        e.currentTarget.setPointerCapture(e.pointerId);
        p.onDragStart(point(e));
      }}
      onPointerMove={(e) => {
        // A mouse hovering without a press also sends moves; it holds no capture and is ignored.
        if (e.currentTarget.hasPointerCapture(e.pointerId)) p.onDragUpdate(point(e));
      }}
      onPointerUp={(e) => {
        if (e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
        p.onDragEnd();
      }}
      onPointerCancel={() => p.onDragCancel()}
    />
  );
}
