/** The part of a 2D canvas context the painters use; tests pass a recording one. */
export interface PaintContext {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  closePath(): void;
  fill(): void;
  fillStyle: unknown;
  font: string;
  textBaseline: string;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number; actualBoundingBoxAscent?: number; actualBoundingBoxDescent?: number };
}

export type PathCommand = ['M' | 'L', number, number] | ['Q', number, number, number, number] | ['Z'];

/** The small filled pointer of a pop-up, its tip rounded by a curve through the tip's control point. */
export class TrianglePainter {
  constructor(
    readonly color: string,
    readonly isDown: boolean,
    readonly radius: number,
  ) {}

  outline(width: number, height: number): PathCommand[] {
    const tipX = width / 2;
    const tipY = this.isDown ? height : 0;
    const baseY = this.isDown ? 0 : height;
    const near = (cx: number): [number, number] => {
      const dxSide = tipX - cx;
      if (dxSide === 0) return [tipX, tipY + Math.sign(baseY - tipY) * this.radius];
      const m = (tipY - baseY) / dxSide;
      const d = (Math.sign(cx - tipX) * this.radius) / Math.sqrt(m * m + 1);
      return [tipX + d, tipY + m * d];
    };
    const [rx, ry] = near(width);
    const [lx, ly] = near(0);
    return [['M', 0, baseY], ['L', width, baseY], ['L', rx, ry], ['Q', tipX, tipY, lx, ly], ['L', 0, baseY], ['Z']];
  }

  paint(ctx: PaintContext, width: number, height: number): void {
    runPath(ctx, this.outline(width, height));
    ctx.fillStyle = this.color;
    ctx.fill();
  }

  shouldRepaint(old: TrianglePainter): boolean {
    return old.color !== this.color || old.isDown !== this.isDown || old.radius !== this.radius;
  }
}

/** The outline as SVG path data, for views that draw it as an element. */
export function svgPathData(path: readonly PathCommand[]): string {
  const n = (v: number) => String(Math.round(v * 1000) / 1000);
  return path.map((c) => (c[0] === 'Z' ? 'Z' : `${c[0]} ${c.slice(1).map((v) => n(v as number)).join(' ')}`)).join(' ');
}

export function runPath(ctx: PaintContext, path: readonly PathCommand[]): void {
  ctx.beginPath();
  for (const c of path) {
    if (c[0] === 'M') ctx.moveTo(c[1], c[2]);
    else if (c[0] === 'L') ctx.lineTo(c[1], c[2]);
    else if (c[0] === 'Q') ctx.quadraticCurveTo(c[1], c[2], c[3], c[4]);
    else ctx.closePath();
  }
}

export interface SliderMarkLabel {
  text: string;
  x: number;
  /** The label's top: its bottom stands at 16. */
  top: number;
  size: number;
}

/**
 * The three labels over the size slider: "默认" at the left end, a small "A" about one step to its
 * right and a large "A" ending at the right edge, all with their bottoms at 16.
 */
export class SliderTextMarksPainter {
  constructor(
    readonly values: readonly number[],
    readonly o: { defaultLabel: string; fontFamily: string; color: string },
  ) {}

  layout(width: number, measure: (text: string, size: number, family: string) => { width: number; height: number }): SliderMarkLabel[] {
    const fam = this.o.fontFamily;
    const def = measure(this.o.defaultLabel, 11, fam);
    const small = measure('A', 11, '');
    const large = measure('A', 22, '');
    const steps = Math.max(1, this.values.length - 1);
    const smallX = (width - def.width / 2 - large.width / 2) / steps + small.width;
    return [
      { text: this.o.defaultLabel, x: 0, top: 16 - def.height, size: 11 },
      { text: 'A', x: smallX, top: 16 - small.height, size: 11 },
      { text: 'A', x: width - large.width, top: 16 - large.height, size: 22 },
    ];
  }

  paint(ctx: PaintContext, width: number): void {
    const font = (size: number, family: string) => `400 ${size}px ${family === '' ? 'sans-serif' : `"${family}", sans-serif`}`;
    const measure = (text: string, size: number, family: string) => {
      ctx.font = font(size, family);
      const m = ctx.measureText(text);
      const height = (m.actualBoundingBoxAscent ?? size * 0.8) + (m.actualBoundingBoxDescent ?? size * 0.2);
      return { width: m.width, height };
    };
    const labels = this.layout(width, measure);
    ctx.fillStyle = this.o.color;
    ctx.textBaseline = 'bottom';
    labels.forEach((l, i) => {
      ctx.font = font(l.size, i === 0 ? this.o.fontFamily : '');
      ctx.fillText(l.text, l.x, 16);
    });
  }

  /** The labels change only with a new painter. */
  shouldRepaint(): boolean {
    return false;
  }
}
