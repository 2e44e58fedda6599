import { fprint } from '@core/framework/debug/fprint';
import { StoragePlatform } from '@core/db/storage_platform';
import type { FPaintContext } from '@core/ui/frich_text/frich_canvas';

/** Paints a picture of `width` × `height` logical pixels onto a context at the given pixel ratio. */
export type PngPainter = (ctx: FPaintContext, width: number, height: number) => void;

/**
 * The narrow face of the shared capture helper: a painter becomes PNG bytes, the bytes a file of
 * the `FileStore`. The browser form paints on a canvas; the full helper may replace `encode`.
 */
export const CapturePng = {
  encode: async (width: number, height: number, ratio: number, paint: PngPainter): Promise<Uint8Array | undefined> => {
    if (typeof document === 'undefined') return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.scale(ratio, ratio);
    paint(ctx as unknown as FPaintContext, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  },

  /** The picture as a PNG file at `path`, replacing what stood there; none on any failure. */
  async saveTo(path: string, width: number, height: number, ratio: number, paint: PngPainter): Promise<string | undefined> {
    try {
      const bytes = await CapturePng.encode(width, height, ratio, paint);
      if (!bytes) return undefined;
      const files = StoragePlatform.files;
      await files.delete(path);
      await files.write(path, bytes);
      fprint('Screenshot saved to ' + path);
      return path;
    } catch (error) {
      fprint('Error capturing screenshot: ' + String(error));
      return undefined;
    }
  },
};
