/*
 * Stands in for a drawing surface in tests, keeping lists to inspect instead of producing pixels.
 * The context's drawing and state methods go through one private recorder, which stores the call
 * with a copy of the current colours, line width, transform and clip depth. Saving and restoring
 * move that state on and off a stack. The canvas wraps one such context but keeps glyph runs in a
 * list of its own, so the order between glyphs and context calls is not stored.
 */
import type { FPaintContext, FRichCanvas } from './frich_canvas.ts';
import type { FTextPainter } from './ftext_painter.ts';
import type { Point } from './geometry.ts';

/** One call made on a recording context, with the drawing state it was made in. */
export interface PaintOp {
  op: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  /** Translation and rotation in force (save/restore aware), for checks of turned glyphs. */
  transform: { tx: number; ty: number; angle: number };
  clipDepth: number;
}

/** A glyph run a painter drew. */
export interface GlyphOp {
  text: string;
  x: number;
  y: number;
  color: number | undefined;
  weight: number | undefined;
  fontSize: number | undefined;
}

/**
 * Holds more than a PaintOp shows: line cap, font, baseline and alignment can be read back and
 * follow save and restore, but are not copied into the recorded ops.
 */
interface State {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  font: string;
  textBaseline: string;
  textAlign: string;
  tx: number;
  ty: number;
  angle: number;
  clipDepth: number;
}

/** A 2D context that draws nothing and remembers every call, for painter tests in Node. */
export class RecordingContext implements FPaintContext {
  readonly ops: PaintOp[] = [];
  private state: State = { fillStyle: '#000', strokeStyle: '#000', lineWidth: 1, lineCap: 'butt', font: '', textBaseline: 'alphabetic', textAlign: 'start', tx: 0, ty: 0, angle: 0, clipDepth: 0 };
  private readonly stack: State[] = [];

  get fillStyle(): unknown { return this.state.fillStyle; }
  /**
   * Assigning a property adds no op; the new value shows up in the ops recorded after it.
   */
  set fillStyle(v: unknown) { this.state.fillStyle = v; }
  get strokeStyle(): unknown { return this.state.strokeStyle; }
  set strokeStyle(v: unknown) { this.state.strokeStyle = v; }
  get lineWidth(): number { return this.state.lineWidth; }
  set lineWidth(v: number) { this.state.lineWidth = v; }
  get lineCap(): string { return this.state.lineCap; }
  set lineCap(v: string) { this.state.lineCap = v; }
  get font(): string { return this.state.font; }
  set font(v: string) { this.state.font = v; }
  get textBaseline(): string { return this.state.textBaseline; }
  set textBaseline(v: string) { this.state.textBaseline = v; }
  get textAlign(): string { return this.state.textAlign; }
  set textAlign(v: string) { this.state.textAlign = v; }

  private rec(op: string, args: unknown[]): void {
    const s = this.state;
    // State values are copied out one by one, so later setter calls cannot alter a stored op. The
    // args are kept by reference: an array such as the radii of roundRect would show later
    // changes.
    this.ops.push({ op, args, fillStyle: s.fillStyle, strokeStyle: s.strokeStyle, lineWidth: s.lineWidth, transform: { tx: s.tx, ty: s.ty, angle: s.angle }, clipDepth: s.clipDepth });
  }

  save(): void {
    // A copy is needed because setters change the state object in place and would otherwise alter
    // the saved entry too.
    this.stack.push({ ...this.state });
    this.rec('save', []);
  }
  restore(): void {
    const s = this.stack.pop();
    // With nothing saved the state stays as it is, yet the call is still recorded. Recording comes
    // after the pop, so the restore op carries the outer state.
    if (s) this.state = s;
    this.rec('restore', []);
  }
  translate(x: number, y: number): void {
    // A plain sum, not turned by the angle in force, so it gives the real origin when translation
    // comes before rotation, as in VerticalRichPainter: a 20 px cell at (0, 0) with a non-closing
    // mark gives tx 11.8, ty 10, then the quarter turn.
    this.state.tx += x;
    this.state.ty += y;
    this.rec('translate', [x, y]);
  }
  rotate(angle: number): void {
    this.state.angle += angle;
    this.rec('rotate', [angle]);
  }
  /**
   * Scale and setTransform are only logged; the transform stored with later ops does not reflect
   * them.
   */
  scale(x: number, y: number): void { this.rec('scale', [x, y]); }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void { this.rec('setTransform', [a, b, c, d, e, f]); }
  beginPath(): void { this.rec('beginPath', []); }
  closePath(): void { this.rec('closePath', []); }
  moveTo(x: number, y: number): void { this.rec('moveTo', [x, y]); }
  lineTo(x: number, y: number): void { this.rec('lineTo', [x, y]); }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void { this.rec('quadraticCurveTo', [cpx, cpy, x, y]); }
  rect(x: number, y: number, w: number, h: number): void { this.rec('rect', [x, y, w, h]); }
  roundRect(x: number, y: number, w: number, h: number, radii: number[]): void { this.rec('roundRect', [x, y, w, h, radii]); }
  fill(): void { this.rec('fill', []); }
  stroke(): void { this.rec('stroke', []); }
  clip(): void {
    // Raised before recording, so the clip op already counts itself: save, clip, fillRect, restore
    // are stored with depths 0, 1, 1, 0.
    this.state.clipDepth += 1;
    this.rec('clip', []);
  }
  fillRect(x: number, y: number, w: number, h: number): void { this.rec('fillRect', [x, y, w, h]); }
  strokeRect(x: number, y: number, w: number, h: number): void { this.rec('strokeRect', [x, y, w, h]); }
  clearRect(x: number, y: number, w: number, h: number): void { this.rec('clearRect', [x, y, w, h]); }
  drawImage(image: never, dx: number, dy: number, dw: number, dh: number): void { this.rec('drawImage', [image, dx, dy, dw, dh]); }
  fillText(text: string, x: number, y: number): void { this.rec('fillText', [text, x, y]); }

  /** The calls of one kind, as their argument lists. */
  calls(op: string): unknown[][] {
    return this.ops.filter((o) => o.op === op).map((o) => o.args);
  }
}

/** A canvas over a recording context that also keeps the glyph runs it was asked to draw. */
export class RecordingCanvas implements FRichCanvas {
  readonly ctx = new RecordingContext();
  readonly glyphs: GlyphOp[] = [];

  drawPainter(painter: FTextPainter, at: Point): void {
    // The position is stored as given, in the local coordinates of the moment. For a turned glyph,
    // the translation and angle have to be read from the ops of ctx.
    this.glyphs.push({ text: painter.text, x: at.x, y: at.y, color: painter.style.color, weight: painter.style.fontWeight, fontSize: painter.style.fontSize });
  }
}
