/** The edge that carries the arrow: `top` points up at a text above, `bottom` down at one below. */
export type BubbleDirection = 'top' | 'bottom';

export interface BubbleShape {
  direction: BubbleDirection;
  arrowX: number;
  cornerRadius: number;
}

const ARROW_HALF = 5;
const ARROW_HEIGHT = 8;
const TIP_ROUND = 4;

/** The point `d` from the tip along the flank towards `to`. */
function towards(tip: [number, number], to: [number, number], d: number): [number, number] {
  const dx = to[0] - tip[0];
  const dy = to[1] - tip[1];
  const len = Math.hypot(dx, dy) || 1;
  return [tip[0] + (dx / len) * d, tip[1] + (dy / len) * d];
}

const n = (v: number) => Math.round(v * 100) / 100;

/** The arrow tip's x: kept 10 inside either edge. */
export function bubbleArrowX(arrowX: number, width: number): number {
  return Math.min(Math.max(arrowX, 10), width - 10);
}

/**
 * The bubble outline as an SVG path, clockwise from the top-left corner: a rounded body that
 * leaves 8 free on the arrow's edge and an arrow 10 wide whose tip is rounded over 4.
 */
export function bubblePath(width: number, height: number, shape: BubbleShape): string {
  const x = bubbleArrowX(shape.arrowX, width);
  const top = shape.direction === 'top';
  const t = top ? ARROW_HEIGHT : 0;
  const b = top ? height : height - ARROW_HEIGHT;
  const r = shape.cornerRadius;
  const d: string[] = [`M ${n(r)} ${n(t)}`];
  if (top) {
    const tip: [number, number] = [x, 0];
    const l = towards(tip, [x - ARROW_HALF, t], TIP_ROUND);
    const rr = towards(tip, [x + ARROW_HALF, t], TIP_ROUND);
    d.push(`L ${n(x - ARROW_HALF)} ${n(t)}`, `L ${n(l[0])} ${n(l[1])}`, `Q ${n(x)} 0 ${n(rr[0])} ${n(rr[1])}`, `L ${n(x + ARROW_HALF)} ${n(t)}`);
  }
  d.push(`L ${n(width - r)} ${n(t)}`, `A ${n(r)} ${n(r)} 0 0 1 ${n(width)} ${n(t + r)}`);
  d.push(`L ${n(width)} ${n(b - r)}`, `A ${n(r)} ${n(r)} 0 0 1 ${n(width - r)} ${n(b)}`);
  if (!top) {
    const tip: [number, number] = [x, height];
    const rr = towards(tip, [x + ARROW_HALF, b], TIP_ROUND);
    const l = towards(tip, [x - ARROW_HALF, b], TIP_ROUND);
    d.push(`L ${n(x + ARROW_HALF)} ${n(b)}`, `L ${n(rr[0])} ${n(rr[1])}`, `Q ${n(x)} ${n(height)} ${n(l[0])} ${n(l[1])}`, `L ${n(x - ARROW_HALF)} ${n(b)}`);
  }
  d.push(`L ${n(r)} ${n(b)}`, `A ${n(r)} ${n(r)} 0 0 1 0 ${n(b - r)}`, `L 0 ${n(t + r)}`, `A ${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(t)}`, 'Z');
  return d.join(' ');
}

/** Repaint unless direction, arrow, colours and corner radius are all the same. */
export function bubbleShouldRepaint(
  a: BubbleShape & { borderColor: number | null; fillColor: number },
  b: BubbleShape & { borderColor: number | null; fillColor: number },
): boolean {
  return a.direction !== b.direction || a.arrowX !== b.arrowX || a.borderColor !== b.borderColor || a.fillColor !== b.fillColor || a.cornerRadius !== b.cornerRadius;
}

/** Where the annotation bubble goes and how large its texts are. */
export function chapterZhushiPopPlacement(a: {
  anchor: { x: number; y: number };
  isAbove: boolean;
  overlayHeight: number;
  safeTop: number;
  safeBottom: number;
  appFontScale: number;
}): { maxHeight: number; direction: BubbleDirection; arrowOffset: number; textSize: number; labelSize: number; top: number | null; bottom: number | null } {
  const H = a.overlayHeight;
  const room = a.isAbove ? a.anchor.y - a.safeTop : H - a.anchor.y - a.safeBottom;
  const s = Math.min(a.appFontScale, 2);
  return {
    maxHeight: Math.max(0, Math.min(H / 2, room)),
    direction: a.isAbove ? 'bottom' : 'top',
    arrowOffset: a.anchor.x - 15,
    textSize: 17 * s,
    labelSize: 14 * s,
    top: a.isAbove ? null : a.anchor.y,
    bottom: a.isAbove ? H - a.anchor.y : null,
  };
}
