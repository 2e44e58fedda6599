/*
 * Measures how much of each given rectangle of a PNG is drawn on. The bytes travel into the page
 * as base64, the browser decodes them onto an offscreen canvas, and each box's pixels are compared
 * with the top left one.
 */
import type { Page } from 'playwright-core';

/** A named box of a picture, in its pixels. */
export type TextBox = { text: string; x0: number; y0: number; x1: number; y1: number };

/** For each box of a PNG, the share of its pixels that stand out from the picture's background (its corner). */
export function inkInBoxes(page: Page, png: Uint8Array, boxes: TextBox[]) {
  return page.evaluate(
    async ([base64, list]) => {
      const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      const bg = [data[0], data[1], data[2]];
      const ink = (x: number, y: number) => {
        const i = (y * width + x) * 4;
        // The three channel differences are summed and alpha is ignored: on white, grey 225 gives
        // 90 and is background, while 224 gives 93 and counts.
        return Math.abs(data[i] - bg[0]) + Math.abs(data[i + 1] - bg[1]) + Math.abs(data[i + 2] - bg[2]) > 90;
      };
      const inkShare = (x0: number, y0: number, x1: number, y1: number) => {
        let n = 0;
        let total = 0;
        // Edges round outwards and are clamped to the picture: x from 10.4 to 12.2 covers columns
        // 10, 11 and 12.
        for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, Math.ceil(y1)); y++) {
          for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, Math.ceil(x1)); x++) {
            total += 1;
            if (ink(x, y)) n += 1;
          }
        }
        // A box wholly outside the picture has no pixels and gets 0, not NaN.
        return total === 0 ? 0 : n / total;
      };
      return { width, height, shares: list.map((b) => ({ text: b.text, share: inkShare(b.x0, b.y0, b.x1, b.y1) })) };
    },
    [Buffer.from(png).toString('base64'), boxes] as const,
  );
}
