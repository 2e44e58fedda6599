import { useLayoutEffect, useMemo, useRef } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { ContextRichCanvas, type FPaintContext } from '@core/ui/frich_text/frich_canvas';
import { measuredFont } from '@core/ui/frich_text/frich_layer_paint';
import { completionTextStyle, layoutCompletionText, type CompletionTextController } from './completion_text_controller';
import { completionPaints, paintCompletion, type CompletionImages } from './completion_painter';

/** The effect pictures, drawn in code once per page: a tick, a cross and the small arrow. */
export function makeCompletionImages(): CompletionImages {
  const draw = (w: number, h: number, f: (ctx: CanvasRenderingContext2D) => void) => {
    const c = document.createElement('canvas');
    c.width = w * 2;
    c.height = h * 2;
    const ctx = c.getContext('2d');
    if (!ctx) return undefined;
    ctx.scale(2, 2);
    f(ctx);
    return c;
  };
  const stroke = (ctx: CanvasRenderingContext2D, points: [number, number][], width = 2.5) => {
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.stroke();
  };
  return {
    success: draw(20, 20, (ctx) => stroke(ctx, [[4, 10], [8, 15], [16, 5]])),
    fail: draw(20, 20, (ctx) => {
      stroke(ctx, [[5, 5], [15, 15]]);
      stroke(ctx, [[15, 5], [5, 15]]);
    }),
    currentMark: draw(9, 6, (ctx) => {
      ctx.fillStyle = '#fff';
      ctx.beginPath();
      ctx.moveTo(4.5, 0);
      ctx.lineTo(9, 6);
      ctx.lineTo(0, 6);
      ctx.fill();
    }),
  };
}

/**
 * The practice text in the reader's script, when its conversion keeps one character for each of
 * the text's (the blanks and the answers are counted by character); else the text as it is.
 */
export function shownCompletionText(text: string): string {
  const converted = FLocale.convert(text);
  return converted.length === text.length ? converted : text;
}

/**
 * The practice text on one canvas: laid out once per build with the rich-text layout, painted over
 * by the completion painter, repainted every frame while an effect runs.
 */
export function CompletionTextView({ controller, width, fontScale = 1, fontFamily }: { controller: CompletionTextController; width: number; fontScale?: number; fontFamily?: string }) {
  const version = useFController(controller);
  const pageVersion = useFController(controller.beiController);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const style = useMemo(() => completionTextStyle(fontScale, fontFamily), [fontScale, fontFamily]);
  const paints = useMemo(() => completionPaints(), []);
  const images = useMemo(() => (typeof document === 'undefined' ? {} : makeCompletionImages()), []);
  const text = controller.beiController.practiceText.text;
  // The text is laid out as the reader's script writes it; the practice itself keeps the simplified
  // characters, one for each laid-out place.
  const traditional = useValueListenable(FLocale.traditionalNotifier);
  const shown = useMemo(() => shownCompletionText(text), [text, traditional]); // eslint-disable-line react-hooks/exhaustive-deps
  const layout = useMemo(() => (text === '' ? undefined : layoutCompletionText(shown, width, style)), [text, shown, width, style]);
  controller.layout = layout;
  if (controller.fullText !== text) controller.setText(text);
  const height = layout ? layout.height + 12 : 0;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !layout) return;
    const dpr = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    canvas.width = Math.ceil(width * dpr);
    canvas.height = Math.ceil(height * dpr);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    let frame = 0;
    const paint = () => {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paintCompletion(new ContextRichCanvas(ctx as unknown as FPaintContext, measuredFont), controller, style, paints, images);
      if (controller.shouldRepaint()) frame = requestAnimationFrame(paint);
    };
    paint();
    requestAnimationFrame(() => controller.beiController.afterLayout());
    return () => cancelAnimationFrame(frame);
  }, [controller, layout, width, height, style, paints, images, version, pageVersion]);

  if (!layout) return <div style={{ height: 0 }} />;
  const b = controller.beiController;
  return (
    <canvas
      ref={canvasRef}
      data-testid="completion-text"
      data-current-index={b.nowIndex}
      data-blanks={b.showStates.filter((s) => !s).length}
      aria-label={b.charList.map((c, i) => (b.showStates[i] ? (layout.infos[i]?.text ?? c) : '□')).join('')}
      style={{ width, height, display: 'block' }}
      onClick={(e) => {
        const r = e.currentTarget.getBoundingClientRect();
        controller.onTap(e.clientX - r.left, e.clientY - r.top);
      }}
    />
  );
}
