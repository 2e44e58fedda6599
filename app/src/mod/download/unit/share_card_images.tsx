import type { CardImage, CardImages } from '../funcs/share_card_canvas';

/**
 * The decoded pictures of the share cards, kept for the page's life: a card paints only pictures
 * already decoded, so the view decodes the template's pictures first and paints again once they
 * are there. A tinted picture is the picture's shape filled with the colour (a source-in fill).
 */
const decoded = new Map<string, HTMLImageElement | null>();
const tinted = new Map<string, HTMLCanvasElement>();

function decode(path: string): Promise<void> {
  if (decoded.has(path) || typeof Image === 'undefined') return Promise.resolve();
  const img = new Image();
  img.src = path;
  return img.decode().then(
    () => void decoded.set(path, img),
    () => void decoded.set(path, null),
  );
}

/** Decodes every picture of the list that is not decoded yet. */
export async function decodeCardPictures(paths: readonly string[]): Promise<void> {
  await Promise.all(paths.map(decode));
}

export const cardImages: CardImages = (path, tint) => {
  const img = decoded.get(path);
  if (!img) return undefined;
  if (!tint) return img as CardImage;
  const key = `${path}|${tint}`;
  let out = tinted.get(key);
  if (!out) {
    out = document.createElement('canvas');
    out.width = img.naturalWidth;
    out.height = img.naturalHeight;
    const ctx = out.getContext('2d');
    if (!ctx) return img as CardImage;
    ctx.drawImage(img, 0, 0);
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillStyle = tint;
    ctx.fillRect(0, 0, out.width, out.height);
    tinted.set(key, out);
  }
  return out as CardImage;
};
