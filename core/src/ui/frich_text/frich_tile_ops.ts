import type { FPaintContext } from './frich_canvas.ts';

/**
 * A tile's drawing calls as data a worker can take: `nums` holds each call's code and then its
 * numeric arguments, `text` the texts and the string states (font, colours) one after the other,
 * each as long as the number its call gives. The numbers cross to the worker as one buffer handed
 * over without a copy and the strings as one string: taking the calls down boxes no number, and
 * sending a long chapter's tile copies one text instead of a list of a few hundred.
 */
export interface TileOps {
  readonly nums: Float64Array;
  readonly text: string;
}

/** The calls a tile records, by code: each with how many numbers follow it. */
const calls = [
  ['save', 0],
  ['restore', 0],
  ['translate', 2],
  ['rotate', 1],
  ['scale', 2],
  ['beginPath', 0],
  ['closePath', 0],
  ['moveTo', 2],
  ['lineTo', 2],
  ['quadraticCurveTo', 4],
  ['rect', 4],
  // Its radii follow as a count and that many numbers.
  ['roundRect', 4],
  ['fill', 0],
  ['stroke', 0],
  ['clip', 0],
  ['fillRect', 4],
  ['strokeRect', 4],
  ['clearRect', 4],
  // Its x and y, then the length of its text.
  ['fillText', 3],
  // A slice of rows: what follows up to `endRows` shows only on rows [top, bottom) of the content.
  ['clipRows', 2],
  ['endRows', 0],
] as const;
type CallName = (typeof calls)[number][0];
const code = Object.fromEntries(calls.map(([name], k) => [name, k])) as Record<CallName, number>;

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
const stateKeys = Object.keys(initialState) as (keyof State)[];
/** A state set to a number is coded from here on, one set to a string from `stateBase + stateKeys.length`. */
const stateBase = 64;

/**
 * Buffers of calls the worker handed back with its pictures, for the next tiles to write into: a
 * tile's calls are taken down in one that already has their size, and neither side leaves one a
 * tile behind for its collector.
 */
const spareBuffers: ArrayBuffer[] = [];
/** Spare buffers kept at most: about the tiles on their way at once. */
const maxSpareBuffers = 4;
/** The numbers of a buffer a recorder starts with when there is no spare one. */
const firstLength = 256;
/** The largest buffer kept: one a rare tile full of drawing grew to is let go rather than held for good. */
const maxSpareBytes = 1 << 20;

/** Keeps a buffer of calls the worker is done with for a recorder to come. */
export function recycleTileOpsBuffer(buffer: ArrayBuffer): void {
  const bytes = buffer.byteLength;
  if (spareBuffers.length < maxSpareBuffers && bytes >= firstLength * Float64Array.BYTES_PER_ELEMENT && bytes <= maxSpareBytes) spareBuffers.push(buffer);
}

/** Lets the spare buffers go; for tests. */
export function dropSpareTileOpsBuffers(): void {
  spareBuffers.length = 0;
}

/**
 * A 2D context that draws nothing and writes its calls down as `TileOps`, with the fonts they use.
 * What cannot cross to a worker (a picture, a gradient) marks the record as not portable; such a
 * tile is painted where its painter runs.
 */
export class TileOpRecorder implements FPaintContext {
  private nums: Float64Array;
  private n = 0;
  private readonly strs: string[] = [];
  /** Every font the glyphs were drawn in. */
  readonly fonts = new Set<string>();
  portable = true;
  private state: State = { ...initialState };
  private readonly stack: State[] = [];
  /** The font of the last glyphs, already among `fonts`. */
  private lastFont = '';

  constructor() {
    const spare = spareBuffers.pop();
    this.nums = spare ? new Float64Array(spare) : new Float64Array(firstLength);
  }

  /** The calls taken down so far. */
  get ops(): TileOps {
    return { nums: this.nums.subarray(0, this.n), text: this.strs.join('') };
  }

  /**
   * The calls taken down, over the recorder's own buffer, which the taker may hand over: the
   * recorder lets it go and starts a fresh one for any calls after.
   */
  take(): TileOps {
    const ops = { nums: this.nums.subarray(0, this.n), text: this.strs.join('') };
    this.nums = new Float64Array(0);
    this.n = 0;
    this.strs.length = 0;
    return ops;
  }

  private room(k: number): Float64Array {
    let d = this.nums;
    if (this.n + k > d.length) {
      const grown = new Float64Array(Math.max(d.length * 2, this.n + k, firstLength));
      grown.set(d.subarray(0, this.n));
      this.nums = d = grown;
    }
    return d;
  }

  private set<K extends keyof State>(key: K, v: State[K]): void {
    this.state[key] = v;
    const k = stateKeys.indexOf(key);
    if (typeof v === 'number') {
      this.room(2);
      this.nums[this.n++] = stateBase + k;
      this.nums[this.n++] = v;
      return;
    }
    if (typeof v !== 'string') {
      // A gradient or a pattern stays with the page.
      this.portable = false;
      return;
    }
    this.room(2);
    this.nums[this.n++] = stateBase + stateKeys.length + k;
    this.nums[this.n++] = v.length;
    this.strs.push(v);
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

  private call(op: CallName, a = 0, b = 0, c = 0, d = 0): void {
    const count = calls[code[op]][1];
    const nums = this.room(1 + count);
    let at = this.n;
    nums[at++] = code[op];
    if (count > 0) nums[at++] = a;
    if (count > 1) nums[at++] = b;
    if (count > 2) nums[at++] = c;
    if (count > 3) nums[at++] = d;
    this.n = at;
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
  roundRect(x: number, y: number, w: number, h: number, radii: number[]): void {
    this.call('roundRect', x, y, w, h);
    const nums = this.room(1 + radii.length);
    nums[this.n++] = radii.length;
    for (const r of radii) nums[this.n++] = r;
  }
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
    const nums = this.room(4);
    nums[this.n] = code.fillText;
    nums[this.n + 1] = x;
    nums[this.n + 2] = y;
    nums[this.n + 3] = text.length;
    this.n += 4;
    this.strs.push(text);
  }

  /**
   * Takes down the calls `paint` makes for the rows [top, bottom), to be drawn on those rows only.
   * They go straight into this record, from a fresh drawing state: the worker draws each slice
   * between a save and a restore of the state it starts from.
   */
  addRows(top: number, bottom: number, paint: (ctx: TileOpRecorder) => void): void {
    this.call('clipRows', top, bottom);
    this.state = { ...initialState };
    this.stack.length = 0;
    paint(this);
    this.call('endRows');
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
  const { nums, text } = ops;
  const n = nums.length;
  let i = 0;
  let at = 0;
  /** The next `len` characters of the text; null when it is shorter. */
  const next = (len: number): string | null => {
    if (!(len >= 0) || at + len > text.length) return null;
    const s = text.slice(at, at + len);
    at += len;
    return s;
  };
  while (i < n) {
    const op = nums[i++]!;
    if (op >= stateBase) {
      const k = op - stateBase;
      if (i >= n) return false;
      if (k < stateKeys.length) target[stateKeys[k]!] = nums[i++];
      else if (k < 2 * stateKeys.length) {
        const v = next(nums[i++]!);
        if (v === null) return false;
        target[stateKeys[k - stateKeys.length]!] = v;
      } else return false;
      continue;
    }
    const call = calls[op];
    if (call === undefined) return false;
    const [name, count] = call;
    if (i + count > n) return false;
    const a = nums[i]!;
    const b = nums[i + 1]!;
    i += count;
    switch (name) {
      case 'fillText': {
        const t = next(nums[i - 1]!);
        if (t === null) return false;
        ctx.fillText(t, a, b);
        break;
      }
      case 'clipRows':
        clipToRows(ctx, dpr, top, canvasWidth, { top: a, bottom: b });
        break;
      case 'endRows':
        ctx.restore();
        break;
      case 'roundRect': {
        const radii = i < n ? nums[i]! : -1;
        if (radii < 0 || i + 1 + radii > n) return false;
        ctx.roundRect(a, b, nums[i - 2]!, nums[i - 1]!, Array.from(nums.subarray(i + 1, i + 1 + radii)));
        i += 1 + radii;
        break;
      }
      default: {
        const fn = target[name] as (...args: number[]) => void;
        if (count === 0) fn.call(ctx);
        else if (count === 1) fn.call(ctx, a);
        else if (count === 2) fn.call(ctx, a, b);
        else fn.call(ctx, a, b, nums[i - 2]!, nums[i - 1]!);
      }
    }
  }
  return true;
}
