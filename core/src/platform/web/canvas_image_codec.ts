/*
 * Decodes, draws and encodes pictures with the browser's canvas API. A decoded picture carries its
 * ImageBitmap behind the plain DecodedPicture type, and drawing casts back to reach it, so a
 * surface takes only pictures that hold such a bitmap. Finishing a surface gives both PNG bytes
 * and a picture that can be drawn again.
 */
import type { DecodedPicture, ImageCodec, PictureSurface, TextPaintStyle } from '../image_codec';

interface CanvasPicture extends DecodedPicture {
  bitmap: ImageBitmap;
}

/**
 * CSS wants alpha last and between 0 and 1: 0x80ff0000 gives red 255 and alpha 128 / 255, about
 * 0.5.
 */
const css = (argb: number): string =>
  `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${((argb >>> 24) & 0xff) / 255})`;
const font = (s: TextPaintStyle): string => `${s.size}px "${s.family}"`;

/** Pictures through `createImageBitmap`, drawings on an offscreen canvas, PNG through `convertToBlob`. */
export class CanvasImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<DecodedPicture | undefined> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      return { width: bitmap.width, height: bitmap.height, bitmap } as CanvasPicture;
    } catch {
      return undefined;
    }
  }

  createSurface(width: number, height: number): PictureSurface | undefined {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    return {
      drawPicture: (p, x, y) => ctx.drawImage((p as CanvasPicture).bitmap, x, y),
      measureText: (text, s) => {
        ctx.font = font(s);
        const m = ctx.measureText(text);
        return { width: m.width, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
      },
      fillText: (text, x, y, s) => {
        ctx.font = font(s);
        ctx.fillStyle = css(s.color);
        ctx.textBaseline = 'top';
        ctx.fillText(text, x, y);
      },
      finish: async () => {
        // The PNG is encoded first: transferToImageBitmap takes the pixels away and leaves the
        // canvas blank.
        const blob = await canvas.convertToBlob({ type: 'image/png' });
        const png = new Uint8Array(await blob.arrayBuffer());
        return { png, picture: { width, height, bitmap: canvas.transferToImageBitmap() } as CanvasPicture };
      },
    };
  }
}
