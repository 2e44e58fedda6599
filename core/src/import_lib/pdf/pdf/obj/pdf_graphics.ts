import type { PdfColor } from '../format/pdf_color';
import { formatPdfNumber } from '../format/pdf_num';
import type { PdfRect } from '../format/pdf_rect';
import type { PdfStream } from '../format/pdf_stream';
import { PdfImageOrientation } from './pdf_image_orientation';
import type { PdfPage, PdfResource } from './pdf_page';

export enum PdfLineCap {
  butt = 0,
  round = 1,
  square = 2,
}

export enum PdfTextRenderingMode {
  fill = 0,
  stroke = 1,
  fillAndStroke = 2,
  invisible = 3,
  fillAndClip = 4,
  strokeAndClip = 5,
  fillStrokeAndClip = 6,
  clip = 7,
}

/** What drawing needs of a font: its resource name and how it encodes a text. */
export interface PdfTextFont extends PdfResource {
  putText(s: PdfStream, text: string): void;
}

/** What drawing needs of an image. */
export interface PdfDrawableImage extends PdfResource {
  readonly orientation: PdfImageOrientation;
}

/** A 4×4 matrix of reals in column-major order. */
export type Matrix4 = Float64Array;

export function identityMatrix(): Matrix4 {
  const m = new Float64Array(16);
  m[0] = m[5] = m[10] = m[15] = 1;
  return m;
}

/** `a` × `b` into `out`, which must be neither of them. */
function multiplyInto(a: Matrix4, b: Matrix4, out: Matrix4): void {
  for (let c = 0; c < 4; c++)
    for (let row = 0; row < 4; row++) {
      let v = 0;
      for (let k = 0; k < 4; k++) v += a[k * 4 + row] * b[c * 4 + k];
      out[c * 4 + row] = v;
    }
}

/**
 * `m` × a translation by (x, y), in place, with the sums the full product makes: the other terms
 * multiply by 0 or 1, which change none of them.
 */
function translateInPlace(m: Matrix4, x: number, y: number): void {
  for (let row = 0; row < 4; row++) {
    const v = 0 + m[row] * x + m[4 + row] * y;
    m[12 + row] = v + m[12 + row];
    m[row] = 0 + m[row];
    m[4 + row] = 0 + m[4 + row];
    m[8 + row] = 0 + m[8 + row];
  }
}

const K = 0.551784;

/**
 * The texts of numbers already written, for every page of every document: a long document writes
 * hundreds of thousands of numbers, nearly all of them among a few hundred places and sizes.
 */
const formatted = new Map<number, string>();
const FORMATTED_MAX = 4096;

function formatNumber(n: number): string {
  // A map takes -0 for 0, and the two are written apart.
  if (n === 0) return formatPdfNumber(n);
  let text = formatted.get(n);
  if (text === undefined) {
    text = formatPdfNumber(n);
    if (formatted.size >= FORMATTED_MAX) formatted.clear();
    formatted.set(n, text);
  }
  return text;
}

/** What a stretch of drawing wrote and the page resources it named: written again as it is on another page. */
export interface PdfRecording {
  readonly bytes: Uint8Array;
  readonly fonts: readonly PdfTextFont[];
  readonly xObjects: readonly PdfDrawableImage[];
  readonly altered: boolean;
}

interface Recorder {
  fonts: PdfTextFont[];
  xObjects: PdfDrawableImage[];
}

/** The drawing surface over one content stream of a page. */
export class PdfGraphics {
  /** The current matrix, changed in place; the saved ones are copies kept for reuse. */
  private readonly ctm: Matrix4 = identityMatrix();
  private readonly saved: Matrix4[] = [];
  private depth = 0;
  private readonly product: Matrix4 = new Float64Array(16);
  private readonly recorders: Recorder[] = [];

  constructor(
    readonly page: PdfPage,
    readonly buf: PdfStream,
  ) {}

  private nums(...ns: number[]): void {
    this.buf.putString(ns.map(formatNumber).join(' '));
  }

  /** Two numbers with a space between: what a text position takes, once for every drawn text. */
  private pair(a: number, b: number): void {
    this.buf.putString(this.format(a, 0));
    this.buf.putByte(0x20);
    this.buf.putString(this.format(b, 1));
  }

  // The last x, y and font size written and their text: the characters of a line share their y
  // and size, so most numbers of a page of text were just written.
  private readonly lastNumbers = [NaN, NaN, NaN];
  private readonly lastTexts = ['', '', ''];

  private format(n: number, slot: 0 | 1 | 2): string {
    if (Object.is(n, this.lastNumbers[slot])) return this.lastTexts[slot];
    const text = formatNumber(n);
    this.lastNumbers[slot] = n;
    this.lastTexts[slot] = text;
    return text;
  }

  /**
   * Runs `draw` and keeps what it wrote. The drawing must leave the state as it found it (every
   * save restored), so the bytes mean the same wherever that state is the same.
   */
  record(draw: () => void): PdfRecording {
    const start = this.buf.offset;
    const wasAltered = this.page.altered;
    this.page.altered = false;
    const recorder: Recorder = { fonts: [], xObjects: [] };
    this.recorders.push(recorder);
    try {
      draw();
    } finally {
      this.recorders.splice(this.recorders.indexOf(recorder), 1);
    }
    const altered = this.page.altered;
    this.page.altered = wasAltered || altered;
    return { bytes: this.buf.view().slice(start), fonts: [...new Set(recorder.fonts)], xObjects: [...new Set(recorder.xObjects)], altered };
  }

  /** Writes a recording made on a page of the same document, with the resources it names. */
  replay(r: PdfRecording): void {
    this.buf.putBytes(r.bytes);
    for (const f of r.fonts) this.page.addFont(f);
    for (const x of r.xObjects) this.page.addXObject(x);
    for (const outer of this.recorders) {
      outer.fonts.push(...r.fonts);
      outer.xObjects.push(...r.xObjects);
    }
    if (r.altered) this.page.altered = true;
  }

  saveContext(): void {
    this.buf.putString('q ');
    // Thousands of pages each save and move the state hundreds of times: the copies are reused.
    if (this.depth === this.saved.length) this.saved.push(new Float64Array(16));
    this.saved[this.depth++].set(this.ctm);
  }

  restoreContext(): void {
    if (this.depth === 0) return;
    this.buf.putString('Q ');
    this.ctm.set(this.saved[--this.depth]);
  }

  setTransform(m: Matrix4): void {
    this.pair(m[0], m[1]);
    this.buf.putByte(0x20);
    this.pair(m[4], m[5]);
    this.buf.putByte(0x20);
    this.pair(m[12], m[13]);
    this.buf.putString(' cm ');
    multiplyInto(this.ctm, m, this.product);
    this.ctm.set(this.product);
  }

  /** The same as `setTransform` with a translation by (x, y), without a matrix made for it. */
  translate(x: number, y: number): void {
    this.buf.putString('1 0 0 1 ');
    this.pair(x, y);
    this.buf.putString(' cm ');
    translateInPlace(this.ctm, x, y);
  }

  getTransform(): Matrix4 {
    return this.ctm.slice();
  }

  /** Whether the current matrix is `m`, without a copy of it made. */
  hasTransform(m: Matrix4): boolean {
    const c = this.ctm;
    for (let i = 0; i < 16; i++) if (c[i] !== m[i]) return false;
    return true;
  }

  moveTo(x: number, y: number): void {
    this.pair(x, y);
    this.buf.putString(' m ');
  }

  lineTo(x: number, y: number): void {
    this.pair(x, y);
    this.buf.putString(' l ');
  }

  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.nums(x1, y1, x2, y2, x3, y3);
    this.buf.putString(' c ');
  }

  drawLine(x1: number, y1: number, x2: number, y2: number): void {
    this.moveTo(x1, y1);
    this.lineTo(x2, y2);
  }

  drawRect(x: number, y: number, w: number, h: number): void {
    this.nums(x, y, w, h);
    this.buf.putString(' re ');
  }

  drawBox(r: PdfRect): void {
    this.drawRect(r.x, r.y, r.width, r.height);
  }

  drawEllipse(x: number, y: number, rx: number, ry: number): void {
    const e = rx * K;
    const f = ry * K;
    this.moveTo(x, y - ry);
    this.curveTo(x + e, y - ry, x + rx, y - f, x + rx, y);
    this.curveTo(x + rx, y + f, x + e, y + ry, x, y + ry);
    this.curveTo(x - e, y + ry, x - rx, y + f, x - rx, y);
    this.curveTo(x - rx, y - f, x - e, y - ry, x, y - ry);
  }

  fillPath(): void {
    this.buf.putString('f ');
    this.page.altered = true;
  }

  strokePath(): void {
    this.buf.putString('S ');
    this.page.altered = true;
  }

  clipPath(): void {
    this.buf.putString('W n ');
  }

  setFillColor(c: PdfColor): void {
    this.nums(c.red, c.green, c.blue);
    this.buf.putString(' rg ');
  }

  setStrokeColor(c: PdfColor): void {
    this.nums(c.red, c.green, c.blue);
    this.buf.putString(' RG ');
  }

  setLineWidth(w: number): void {
    this.nums(w);
    this.buf.putString(' w ');
  }

  setLineCap(cap: PdfLineCap): void {
    this.buf.putString(`${cap} J `);
  }

  setLineJoin(): void {
    this.buf.putString('0 j ');
  }

  setMiterLimit(): void {
    this.buf.putString('4 M ');
  }

  setTextRenderingMode(mode: PdfTextRenderingMode): void {
    this.buf.putString(`${mode} Tr `);
  }

  setFont(font: PdfTextFont, size: number): void {
    this.page.addFont(font);
    for (const r of this.recorders) r.fonts.push(font);
    this.buf.putString(font.name);
    this.buf.putByte(0x20);
    this.buf.putString(this.format(size, 2));
    this.buf.putString(' Tf 0 Tc ');
  }

  drawString(font: PdfTextFont, size: number, text: string, x: number, y: number): void {
    this.buf.putString('BT ');
    this.setFont(font, size);
    this.pair(x, y);
    this.buf.putString(' Td [');
    font.putText(this.buf, text);
    this.buf.putString(']TJ ET ');
    this.page.altered = true;
  }

  /** Places an image with (x, y) its bottom-left corner, undoing its EXIF orientation. */
  drawImage(img: PdfDrawableImage, x: number, y: number, w: number, h: number): void {
    this.page.addXObject(img);
    for (const r of this.recorders) r.xObjects.push(img);
    this.buf.putString('q ');
    this.nums(...orientationMatrix(img.orientation, x, y, w, h));
    this.buf.putString(` cm ${img.name} Do Q `);
    this.page.altered = true;
  }
}

export function orientationMatrix(o: PdfImageOrientation, x: number, y: number, w: number, h: number): number[] {
  switch (o) {
    case PdfImageOrientation.topLeft:
      return [w, 0, 0, h, x, y];
    case PdfImageOrientation.topRight:
      return [-w, 0, 0, h, x + w, y];
    case PdfImageOrientation.bottomRight:
      return [-w, 0, 0, -h, x + w, y + h];
    case PdfImageOrientation.bottomLeft:
      return [w, 0, 0, -h, x, y + h];
    case PdfImageOrientation.leftTop:
      return [0, -h, -w, 0, x + w, y + h];
    case PdfImageOrientation.rightTop:
      return [0, -h, w, 0, x, y + h];
    case PdfImageOrientation.rightBottom:
      return [0, h, w, 0, x, y];
    case PdfImageOrientation.leftBottom:
      return [0, h, -w, 0, x + w, y];
  }
}
