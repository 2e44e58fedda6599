/*
 * Turns the bytes of a picture file into an image object that pages can refer to by name. A JPEG
 * keeps its bytes and only its header is read, while other input is decoded to RGBA and split into
 * a colour image and a separate alpha image. Each image registers itself with the document while
 * it is constructed, so the parsing or decoding that can fail comes first.
 */
import { PdfName } from '../format/pdf_name';
import { PdfNum } from '../format/pdf_num';
import type { PdfDocument } from './pdf_document';
import { PdfImageOrientation } from './pdf_image_orientation';
import { PdfJpegInfo } from './pdf_jpeg_info';
import { PdfObjectStream } from './pdf_object_stream';
import { decodePng } from './png_decoder';
import type { RgbaImage } from './png_decoder';

/** An external object of the document. */
export class PdfXObject extends PdfObjectStream {
  constructor(document: PdfDocument, subtype: string) {
    super(document, '/XObject', true);
    this.params.set('/Subtype', new PdfName(subtype));
  }
}

export type PdfImageResult = { ok: true; value: PdfImage } | { ok: false; error: string };

/** A picture in the document, drawn by name ("/I9") from any page. */
export class PdfImage extends PdfXObject {
  constructor(
    document: PdfDocument,
    readonly width: number,
    readonly height: number,
    readonly orientation: PdfImageOrientation = PdfImageOrientation.topLeft,
  ) {
    // The base constructor draws the serial number, so `name` can be used as soon as this call
    // returns.
    super(document, '/Image');
    this.params.set('/Width', new PdfNum(width));
    this.params.set('/Height', new PdfNum(height));
  }

  get name(): string {
    return `/I${this.objser}`;
  }

  /** A JPEG as it is, any other picture decoded; a result, since the bytes come from outside. */
  static file(document: PdfDocument, bytes: Uint8Array): PdfImageResult {
    try {
      // FF D8 is the marker that starts a JPEG; other input, including empty input, goes to the
      // PNG decoder.
      if (bytes[0] === 0xff && bytes[1] === 0xd8) return { ok: true, value: PdfImage.jpeg(document, bytes) };
      const decoded = decodePng(bytes);
      if (!decoded) return { ok: false, error: 'Unable to decode image' };
      return { ok: true, value: PdfImage.fromImage(document, decoded) };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  /** Embeds the file unchanged: the reader decodes it. Throws when the file has no usable frame. */
  static jpeg(document: PdfDocument, bytes: Uint8Array): PdfImage {
    // Parsed before the image is created: a throw here leaves no half-made object registered in
    // the document.
    const info = new PdfJpegInfo(bytes);
    const im = new PdfImage(document, info.width, info.height, info.orientation);
    im.params.set('/BitsPerComponent', new PdfNum(8));
    im.params.set('/Name', new PdfName(im.name));
    im.params.set('/Intent', new PdfName('/RelativeColorimetric'));
    im.params.set('/Filter', new PdfName('/DCTDecode'));
    // The component count of the frame selects the colour space, because the samples inside the
    // file are not converted.
    if (info.color === 3) im.params.set('/ColorSpace', new PdfName('/DeviceRGB'));
    else if (info.color === 1) im.params.set('/ColorSpace', new PdfName('/DeviceGray'));
    else if (info.color === 4) im.params.set('/ColorSpace', new PdfName('/DeviceCMYK'));
    im.buf.putBytes(bytes);
    return im;
  }

  /** RGB with a grey soft mask holding the alpha. */
  static fromImage(document: PdfDocument, image: RgbaImage): PdfImage {
    const { width, height, pixels } = image;
    const im = new PdfImage(document, width, height);
    im.params.set('/BitsPerComponent', new PdfNum(8));
    im.params.set('/Name', new PdfName(im.name));
    im.params.set('/ColorSpace', new PdfName('/DeviceRGB'));
    // The mask is an object of its own, with its own serial number, and holds one grey byte per
    // pixel.
    const mask = new PdfImage(document, width, height);
    mask.params.set('/BitsPerComponent', new PdfNum(8));
    mask.params.set('/Name', new PdfName(mask.name));
    mask.params.set('/ColorSpace', new PdfName('/DeviceGray'));
    const n = width * height;
    const rgb = new Uint8Array(n * 3);
    const alpha = new Uint8Array(n);
    // Splits each four-byte pixel: for i = 2, bytes 8 to 10 go to rgb 6 to 8 and byte 11 goes to
    // alpha 2.
    for (let i = 0; i < n; i++) {
      rgb[i * 3] = pixels[i * 4];
      rgb[i * 3 + 1] = pixels[i * 4 + 1];
      rgb[i * 3 + 2] = pixels[i * 4 + 2];
      alpha[i] = pixels[i * 4 + 3];
    }
    mask.buf.putBytes(alpha);
    im.params.set('/SMask', mask.ref());
    im.buf.putBytes(rgb);
    return im;
  }
}
