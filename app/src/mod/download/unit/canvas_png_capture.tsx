import type { SharePainter } from '@core/service_ports/share_capture_port';

/**
 * The browser's encoder behind the share capture: paints the whole card (however tall or wide)
 * on a canvas of its size times the ratio and encodes it as PNG.
 */
export async function canvasCapturePng(painter: SharePainter, pixelRatio: number): Promise<Uint8Array | undefined> {
  const { width, height } = painter.size();
  if (width <= 0 || height <= 0 || typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.scale(pixelRatio, pixelRatio);
  painter.paint(ctx, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
