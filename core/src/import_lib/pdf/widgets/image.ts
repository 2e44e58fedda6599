import type { PdfColor } from '../pdf/format/pdf_color';
import { PdfPoint } from '../pdf/format/pdf_point';
import { PdfRect } from '../pdf/format/pdf_rect';
import type { PdfDocument } from '../pdf/obj/pdf_document';
import { PdfImage } from '../pdf/obj/pdf_image';
import { PdfImageOrientation } from '../pdf/obj/pdf_image_orientation';
import { PdfJpegInfo } from '../pdf/obj/pdf_jpeg_info';
import { decodePng, type RgbaImage } from '../pdf/obj/png_decoder';
import type { Context } from './context';
import { Alignment, type BoxConstraints } from './geometry';
import { boxOf, sizedRect, Widget } from './widget';

export enum BoxFit {
  fill,
  contain,
  cover,
  fitWidth,
  fitHeight,
  none,
  scaleDown,
}

export class FittedSizes {
  constructor(
    readonly source: PdfPoint,
    readonly destination: PdfPoint,
  ) {}
}

export function applyBoxFit(_fit: BoxFit, input: PdfPoint, output: PdfPoint): FittedSizes {
  if (input.x <= 0 || input.y <= 0 || output.x <= 0 || output.y <= 0) return new FittedSizes(new PdfPoint(0, 0), new PdfPoint(0, 0));
  const destination =
    input.x / input.y >= output.x / output.y ? new PdfPoint(output.x, (input.y * output.x) / input.x) : new PdfPoint((input.x * output.y) / input.y, output.y);
  return new FittedSizes(input, destination);
}

const TURNED = new Set([PdfImageOrientation.leftTop, PdfImageOrientation.rightTop, PdfImageOrientation.rightBottom, PdfImageOrientation.leftBottom]);
const turned = (o: PdfImageOrientation): boolean => TURNED.has(o);

/** The pixel size of a PNG from its header; undefined for anything else. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) return undefined;
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

/** An image file in memory: its size and orientation, and its `PdfImage` per document. */
export class MemoryImage {
  readonly width: number;
  readonly height: number;
  readonly orientation: PdfImageOrientation;
  private cached: PdfImage | undefined;
  /** The decoded pixels of a picture that is not a JPEG, kept so each document only copies them. */
  private decoded: RgbaImage | undefined;

  constructor(readonly bytes: Uint8Array) {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      const info = new PdfJpegInfo(bytes);
      this.width = info.width;
      this.height = info.height;
      this.orientation = info.orientation;
      return;
    }
    const png = pngSize(bytes);
    if (!png) throw new Error(`Unable to guess the image type ${bytes.length} bytes`);
    if (png.width <= 0 || png.height <= 0) throw new Error('Unable decode the image');
    this.width = png.width;
    this.height = png.height;
    this.orientation = PdfImageOrientation.topLeft;
  }

  resolve(document: PdfDocument): PdfImage {
    if (this.cached && this.cached.pdfDocument === document) return this.cached;
    if (this.orientation === PdfImageOrientation.topLeft && !(this.bytes[0] === 0xff && this.bytes[1] === 0xd8)) {
      this.decoded ??= decodePng(this.bytes) ?? undefined;
      if (!this.decoded) throw new Error('Unable decode the image');
      this.cached = PdfImage.fromImage(document, this.decoded);
      return this.cached;
    }
    const made = PdfImage.file(document, this.bytes);
    if (!made.ok) throw new Error(made.error);
    this.cached = made.value;
    return made.value;
  }
}

export class Image extends Widget {
  readonly fit = BoxFit.contain;
  readonly alignment = Alignment.center;

  constructor(
    readonly image: MemoryImage,
    readonly width?: number,
    readonly height?: number,
  ) {
    super();
  }

  private get pixelSize(): PdfPoint {
    const { width, height, orientation } = this.image;
    return turned(orientation) ? new PdfPoint(height, width) : new PdfPoint(width, height);
  }

  layout(_context: Context, constraints: BoxConstraints): void {
    const px = this.pixelSize;
    const w = this.width ?? (constraints.hasBoundedWidth ? constraints.maxWidth : constraints.constrainWidth(px.x));
    const h = this.height ?? (constraints.hasBoundedHeight ? constraints.maxHeight : constraints.constrainHeight(px.y));
    this.box = sizedRect(applyBoxFit(this.fit, px, new PdfPoint(w, h)).destination);
  }

  paint(context: Context): void {
    const img = this.image.resolve(context.document);
    const box = boxOf(this);
    const px = this.pixelSize;
    const sizes = applyBoxFit(this.fit, px, new PdfPoint(box.width, box.height));
    if (sizes.destination.x <= 0 || sizes.destination.y <= 0) return;
    const dest = this.alignment.inscribe(sizes.destination, box);
    const src = this.alignment.inscribe(sizes.source, new PdfRect(0, 0, px.x, px.y));
    const sx = dest.width / src.width;
    const sy = dest.height / src.height;
    const canvas = context.canvas!;
    canvas.saveContext();
    canvas.drawBox(dest);
    canvas.clipPath();
    canvas.drawImage(img, dest.x - src.x * sx, dest.y - src.y * sy, px.x * sx, px.y * sy);
    canvas.restoreContext();
  }
}

/** A crossed box: what a character no font has is drawn as. */
export class Placeholder extends Widget {
  readonly strokeWidth = 1;
  readonly fallbackWidth = 400;
  readonly fallbackHeight = 400;

  constructor(readonly color: PdfColor) {
    super();
  }

  layout(_context: Context, constraints: BoxConstraints): void {
    this.box = new PdfRect(
      0,
      0,
      constraints.constrainWidth(constraints.hasBoundedWidth ? constraints.maxWidth : this.fallbackWidth),
      constraints.constrainHeight(constraints.hasBoundedHeight ? constraints.maxHeight : this.fallbackHeight),
    );
  }

  paint(context: Context): void {
    const b = boxOf(this);
    const canvas = context.canvas!;
    // Colour and width before the path, which may hold path operators only until it is stroked.
    canvas.setStrokeColor(this.color);
    canvas.setLineWidth(this.strokeWidth);
    canvas.drawLine(b.x, b.y, b.x + b.width, b.y + b.height);
    canvas.drawLine(b.x, b.y + b.height, b.x + b.width, b.y);
    canvas.drawBox(b);
    canvas.strokePath();
  }
}
