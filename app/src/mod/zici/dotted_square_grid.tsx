/*
 * Draws one square guide grid by asking squareGridOps for drawing operations and turning them into
 * SVG elements. Filled rectangles and rings go into one list and lines into another, while a clip
 * operation sets the outline that bounds the lines. The fills are therefore painted first and
 * unclipped, with the lines above them.
 */
import { useId } from 'react';
import { squareGridOps, type BorderRadii, type BorderWidths, type GridDrawOp, type Radii4, type RectBox } from '@core/mod/zici/common/square_grid_painter';

/**
 * Each corner is a quadratic curve with the square corner as its control point; with a radius of 0
 * it shrinks to a point, so the same path also draws square corners.
 */
const roundedPath = (r: RectBox, k: Radii4) =>
  `M${r.left + k.tl} ${r.top} H${r.right - k.tr} Q${r.right} ${r.top} ${r.right} ${r.top + k.tr} V${r.bottom - k.br} Q${r.right} ${r.bottom} ${r.right - k.br} ${r.bottom} H${r.left + k.bl} Q${r.left} ${r.bottom} ${r.left} ${r.bottom - k.bl} V${r.top + k.tl} Q${r.left} ${r.top} ${r.left + k.tl} ${r.top} Z`;

/** The practice grid: the painter's operations replayed as SVG. */
export function DottedSquareGrid({ size, color, widths, radii }: { size: number; color: string; widths: BorderWidths; radii: BorderRadii }) {
  // Each grid clips by its own shape: a word's cells differ in their rounded corners.
  const clipId = `zi-grid-clip-${useId().replace(/:/g, '')}`;
  const ops: GridDrawOp[] = squareGridOps(size, size, widths, radii);
  const parts: React.ReactNode[] = [];
  let clip: string | null = null;
  const lines: React.ReactNode[] = [];
  // A ring is two outlines in one path, and the evenodd rule leaves the inner one unfilled.
  ops.forEach((o, i) => {
    if (o.op === 'fillRect') parts.push(<rect key={i} x={o.rect.left} y={o.rect.top} width={o.rect.right - o.rect.left} height={o.rect.bottom - o.rect.top} fill={color} />);
    else if (o.op === 'fillRing') parts.push(<path key={i} d={roundedPath(o.outer, o.radii) + roundedPath(o.inner, o.radii)} fill={color} fillRule="evenodd" />);
    else if (o.op === 'clip') clip = o.radii ? roundedPath(o.rect, o.radii) : roundedPath(o.rect, { tl: 0, tr: 0, br: 0, bl: 0 });
    else if (o.op === 'line') lines.push(<line key={i} x1={o.from.x} y1={o.from.y} x2={o.to.x} y2={o.to.y} stroke={color} strokeWidth={o.width} />);
  });
  return (
    <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden>
      {parts}
      <clipPath id={clipId}>{clip ? <path d={clip} /> : null}</clipPath>
      <g clipPath={`url(#${clipId})`}>{lines}</g>
    </svg>
  );
}
