/** Border widths in the order top, right, bottom, left. */
export class BorderWidths {
  constructor(
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly left: number,
  ) {}

  static all(width = 1): BorderWidths {
    return new BorderWidths(width, width, width, width);
  }

  equals(o: unknown): boolean {
    return o instanceof BorderWidths && o.top === this.top && o.right === this.right && o.bottom === this.bottom && o.left === this.left;
  }
}

/** Corner radii in the order topLeft, topRight, bottomRight, bottomLeft. */
export class BorderRadii {
  constructor(
    readonly topLeft: number,
    readonly topRight: number,
    readonly bottomRight: number,
    readonly bottomLeft: number,
  ) {}

  static all(radius = 3): BorderRadii {
    return new BorderRadii(radius, radius, radius, radius);
  }

  equals(o: unknown): boolean {
    return o instanceof BorderRadii && o.topLeft === this.topLeft && o.topRight === this.topRight && o.bottomRight === this.bottomRight && o.bottomLeft === this.bottomLeft;
  }

  get hashCode(): number {
    let h = 17;
    for (const x of [this.topLeft, this.topRight, this.bottomRight, this.bottomLeft]) h = (h * 31 + Math.round(x * 1000)) | 0;
    return h;
  }
}

export interface Pt {
  x: number;
  y: number;
}
export interface RectBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface Radii4 {
  tl: number;
  tr: number;
  br: number;
  bl: number;
}

/** One drawing step; a canvas adapter replays them in order. */
export type GridDrawOp =
  | { op: 'fillRect'; rect: RectBox }
  | { op: 'fillRing'; outer: RectBox; inner: RectBox; radii: Radii4 }
  | { op: 'clip'; rect: RectBox; radii: Radii4 | null }
  | { op: 'line'; from: Pt; to: Pt; width: number }
  | { op: 'restore' };

/** The dots of a dotted line: length 1, gap 2, the last one ending at B at the latest. */
export function dottedSegments(a: Pt, b: Pt): Array<[Pt, Pt]> {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy);
  if (len === 0) return [];
  const ux = dx / len;
  const uy = dy / len;
  const out: Array<[Pt, Pt]> = [];
  for (let s = 0; s < len; s += 3) {
    const e = s + 1;
    const end = e >= len ? { x: b.x, y: b.y } : { x: a.x + ux * e, y: a.y + uy * e };
    out.push([{ x: a.x + ux * s, y: a.y + uy * s }, end]);
  }
  return out;
}

/** The dashes along the bottom edge of an area: 3 long every 5. */
export function dashSegments(width: number, height: number): Array<[Pt, Pt]> {
  const out: Array<[Pt, Pt]> = [];
  for (let x = 0; x < width; x += 5) out.push([{ x, y: height }, { x: x + 3, y: height }]);
  return out;
}

/**
 * The square practice grid as draw operations, all in one colour: side strips, the rounded border
 * ring, then the four dotted guide lines clipped to the inside.
 */
export function squareGridOps(W: number, H: number, w: BorderWidths, r: BorderRadii): GridDrawOp[] {
  const { top: t, right: rt, bottom: b, left: l } = w;
  const inner: RectBox = { left: l, top: t, right: W - rt, bottom: H - b };
  const half = Math.max(0, (inner.right - inner.left) / 2);
  const c = (x: number) => Math.min(half, Math.max(0, x));
  const radii: Radii4 = { tl: c(r.topLeft), tr: c(r.topRight), br: c(r.bottomRight), bl: c(r.bottomLeft) };
  const ops: GridDrawOp[] = [];
  if (t > 0) ops.push({ op: 'fillRect', rect: { left: radii.tl, top: 0, right: W - radii.tr, bottom: t } });
  if (b > 0) ops.push({ op: 'fillRect', rect: { left: radii.bl, top: H - b, right: W - radii.br, bottom: H } });
  if (l > 0) ops.push({ op: 'fillRect', rect: { left: 0, top: radii.tl, right: l, bottom: H - radii.bl } });
  if (rt > 0) ops.push({ op: 'fillRect', rect: { left: W - rt, top: radii.tr, right: W, bottom: H - radii.br } });
  ops.push({ op: 'fillRing', outer: { left: 0, top: 0, right: W, bottom: H }, inner, radii });
  const rounded = radii.tl > 0.001 || radii.tr > 0.001 || radii.br > 0.001 || radii.bl > 0.001;
  ops.push({ op: 'clip', rect: inner, radii: rounded ? radii : null });
  const cx = (inner.left + inner.right) / 2;
  const cy = (inner.top + inner.bottom) / 2;
  const guides: Array<[Pt, Pt]> = [
    [{ x: l, y: cy }, { x: W - rt, y: cy }],
    [{ x: cx, y: t }, { x: cx, y: H - b }],
    [{ x: l, y: t }, { x: W - rt, y: H - b }],
    [{ x: l, y: H - b }, { x: W - rt, y: t }],
  ];
  for (const [a, z] of guides) for (const [p, q] of dottedSegments(a, z)) ops.push({ op: 'line', from: p, to: q, width: 0.5 });
  ops.push({ op: 'restore' });
  return ops;
}

/** Borders and corners of one cell of a row of practice cells. */
export function mizigeCellBorders(isFirst: boolean, isLast: boolean): { widths: BorderWidths; radii: BorderRadii } {
  return {
    widths: new BorderWidths(0.5, 0.5, 0.5, isFirst ? 0.5 : 0),
    radii: new BorderRadii(isFirst ? 2 : 0, isLast ? 2 : 0, isLast ? 2 : 0, isFirst ? 2 : 0),
  };
}
