import { useEffect, useRef } from 'react';
import { colorCss } from '@core/ftheme/trans_color';
import { dashedLineStyle, paintDashes, type DashStyle } from './dashed_line_painter';

function DashCanvasView({ width, height, color, strokeWidth, style }: { width: number; height: number; color: number; strokeWidth: number; style: DashStyle }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.ceil(width * ratio);
    canvas.height = Math.ceil(Math.max(height, strokeWidth) * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintDashes(ctx, style, width, height, colorCss(color), strokeWidth);
  }, [width, height, color, strokeWidth, style]);
  return <canvas ref={ref} style={{ width, height, display: 'block' }} />;
}

/** A horizontal dashed line along its top edge: dashes of 3 with gaps of 3, stroked as thick as the line is high. */
export function DashedLine({ width, height, color }: { width: number; height: number; color: number }) {
  return <DashCanvasView width={width} height={height} color={color} strokeWidth={height} style={dashedLineStyle} />;
}

/** A dash line of another painter of the family (the dictionary lines), 0.5 thick by default. */
export function DashLineWithStyle({ width, height, color, style, strokeWidth = 0.5 }: { width: number; height: number; color: number; style: DashStyle; strokeWidth?: number }) {
  return <DashCanvasView width={width} height={height} color={color} strokeWidth={strokeWidth} style={style} />;
}
