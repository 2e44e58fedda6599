import type { FPaintContext } from './frich_canvas.ts';

/**
 * A tile's drawing calls as plain data a worker can take: each call is its name and then its
 * arguments (a state a painter sets, such as the font, is a call of one argument). Only strings,
 * numbers and lists of numbers go in, so the list crosses to a worker with a structured copy.
 */
export type TileOps = (string | number | readonly number[])[];

/** How many arguments each call takes; a name not listed is a drawing state set to one value. */
const argCounts: Readonly<Record<string, number>> = {
  save: 0,
  restore: 0,
  translate: 2,
  rotate: 1,
  scale: 2,
  beginPath: 0,
  closePath: 0,
  moveTo: 2,
  lineTo: 2,
  quadraticCurveTo: 4,
  rect: 4,
  roundRect: 5,
  fill: 0,
  stroke: 0,
  clip: 0,
  fillRect: 4,
  strokeRect: 4,
  clearRect: 4,
  fillText: 3,
  // A slice of rows: what follows up to `endRows` shows only on rows [top, bottom) of the content.
  clipRows: 2,
  endRows: 0,
};

/** The drawing states a painter may set, and what a fresh context holds. */
const initialState = {
  fillStyle: '#000000' as unknown,
  strokeStyle: '#000000' as unknown,
  lineWidth: 1,
  lineCap: 'butt',
  font: '10px sans-serif',
  textBaseline: 'alphabetic',
  textAlign: 'start',
  fontKerning: 'auto',
  textRendering: 'auto',
};
type State = typeof initialState;

/**
 * A 2D context that draws nothing and writes its calls down as `TileOps`, with the fonts they use.
 * What cannot cross to a worker (a picture, a gradient) marks the record as not portable; such a
 * tile is painted where its painter runs.
 */
export class TileOpRecorder implements FPaintContext {
  readonly ops: TileOps = [];
  /** Every font the glyphs were drawn in. */
  readonly fonts = new Set<string>();
  portable = true;
  private state: State = { ...initialState };
  private readonly stack: State[] = [];
  /** The font of the last glyphs, already among `fonts`. */
  private lastFont = '';

  private set<K extends keyof State>(key: K, v: State[K]): void {
    if (typeof v !== 'string' && typeof v !== 'number') this.portable = false;
    this.state[key] = v;
    this.ops.push(key, v as string | number);
  }

  get fillStyle(): unknown { return this.state.fillStyle; }
  set fillStyle(v: unknown) { this.set('fillStyle', v); }
  get strokeStyle(): unknown { return this.state.strokeStyle; }
  set strokeStyle(v: unknown) { this.set('strokeStyle', v); }
  get lineWidth(): number { return this.state.lineWidth; }
  set lineWidth(v: number) { this.set('lineWidth', v); }
  get lineCap(): string { return this.state.lineCap; }
  set lineCap(v: string) { this.set('lineCap', v); }
  get font(): string { return this.state.font; }
  set font(v: string) { this.set('font', v); }
  get textBaseline(): string { return this.state.textBaseline; }
  set textBaseline(v: string) { this.set('textBaseline', v); }
  get textAlign(): string { return this.state.textAlign; }
  set textAlign(v: string) { this.set('textAlign', v); }
  get fontKerning(): string { return this.state.fontKerning; }
  set fontKerning(v: string) { this.set('fontKerning', v); }
  get textRendering(): string { return this.state.textRendering; }
  set textRendering(v: string) { this.set('textRendering', v); }

  private call(op: string, ...args: (number | readonly number[])[]): void {
    this.ops.push(op, ...args);
  }

  save(): void {
    this.stack.push({ ...this.state });
    this.call('save');
  }
  restore(): void {
    const s = this.stack.pop();
    if (s) this.state = s;
    this.call('restore');
  }
  translate(x: number, y: number): void { this.call('translate', x, y); }
  rotate(angle: number): void { this.call('rotate', angle); }
  scale(x: number, y: number): void { this.call('scale', x, y); }
  beginPath(): void { this.call('beginPath'); }
  closePath(): void { this.call('closePath'); }
  moveTo(x: number, y: number): void { this.call('moveTo', x, y); }
  lineTo(x: number, y: number): void { this.call('lineTo', x, y); }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void { this.call('quadraticCurveTo', cpx, cpy, x, y); }
  rect(x: number, y: number, w: number, h: number): void { this.call('rect', x, y, w, h); }
  roundRect(x: number, y: number, w: number, h: number, radii: number[]): void { this.call('roundRect', x, y, w, h, [...radii]); }
  fill(): void { this.call('fill'); }
  stroke(): void { this.call('stroke'); }
  clip(): void { this.call('clip'); }
  fillRect(x: number, y: number, w: number, h: number): void { this.call('fillRect', x, y, w, h); }
  strokeRect(x: number, y: number, w: number, h: number): void { this.call('strokeRect', x, y, w, h); }
  clearRect(x: number, y: number, w: number, h: number): void { this.call('clearRect', x, y, w, h); }
  drawImage(): void {
    // A picture stays with the page.
    this.portable = false;
  }
  fillText(text: string, x: number, y: number): void {
    const font = this.state.font;
    if (font !== this.lastFont) {
      this.fonts.add(font);
      this.lastFont = font;
    }
    this.ops.push('fillText', text, x, y);
  }

  /**
   * Takes down the calls `paint` makes for the rows [top, bottom), to be drawn on those rows only.
   * They go straight into this record, from a fresh drawing state: the worker draws each slice
   * between a save and a restore of the state it starts from.
   */
  addRows(top: number, bottom: number, paint: (ctx: TileOpRecorder) => void): void {
    this.ops.push('clipRows', top, bottom);
    this.state = { ...initialState };
    this.stack.length = 0;
    paint(this);
    this.ops.push('endRows');
    this.state = { ...initialState };
    this.stack.length = 0;
  }
}

/** A context whose transform can be set outright, as a canvas's can. */
export interface RowClipContext extends FPaintContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

/**
 * Limits what is drawn next to the content rows `rows` of a canvas that shows the rows from `top`
 * down at `dpr`, cut on whole device pixel rows so that ink crossing the cut is laid down once on
 * each side and no seam shows; `restore` ends it. Leaves the content transform in force.
 */
export function clipToRows(ctx: RowClipContext, dpr: number, top: number, canvasWidth: number, rows: { top: number; bottom: number }): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const first = Math.round((rows.top - top) * dpr);
  ctx.beginPath();
  ctx.rect(0, first, canvasWidth, Math.round((rows.bottom - top) * dpr) - first);
  ctx.clip();
  ctx.setTransform(dpr, 0, 0, dpr, 0, -top * dpr);
}

/**
 * Makes the recorded calls on `ctx`, which shows the content rows from `top` down at `dpr` (its
 * transform set so) on a canvas `canvasWidth` device pixels wide. Answers false, having drawn only part, for a list this
 * code does not know (a different build on the other side).
 */
export function replayTileOps(ctx: RowClipContext, ops: TileOps, dpr = 1, top = 0, canvasWidth = 0): boolean {
  const target = ctx as unknown as Record<string, unknown>;
  let i = 0;
  while (i < ops.length) {
    const op = ops[i];
    if (typeof op !== 'string') return false;
    const n = argCounts[op];
    if (n === undefined) {
      if (!(op in initialState) || i + 1 >= ops.length) return false;
      target[op] = ops[i + 1];
      i += 2;
      continue;
    }
    if (i + n >= ops.length) return false;
    if (op === 'clipRows') {
      const [a, b] = ops.slice(i + 1, i + 3);
      if (typeof a !== 'number' || typeof b !== 'number') return false;
      clipToRows(ctx, dpr, top, canvasWidth, { top: a, bottom: b });
    } else if (op === 'endRows') {
      ctx.restore();
    } else {
      const fn = target[op];
      if (typeof fn !== 'function') return false;
      (fn as (...a: unknown[]) => void).apply(ctx, ops.slice(i + 1, i + 1 + n));
    }
    i += 1 + n;
  }
  return true;
}
