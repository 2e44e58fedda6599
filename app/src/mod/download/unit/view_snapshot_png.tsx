import { splitGraphemes } from '@core/framework/tool/graphemes';
import { Clock } from '@core/platform/clock';
import type { ShareView } from '@core/service_ports/share_capture_port';

/** How long a picture of the view may take to arrive before the snapshot goes on without it. */
const pictureWaitMs = 3000;

/**
 * The browser's snapshot of a shown view: walks the element's boxes in document order and paints
 * what each shows (its background with rounded corners, borders, pictures, canvases and text) at
 * the place the page's layout gave it, on a canvas of the area's whole size times the ratio, then
 * encodes that as PNG. Reading the layout rather than copying the page keeps the page's fonts, its
 * line breaks and its scrolled-away rows; a picture from another origin without leave to read it
 * is left out, since it would make the whole canvas unreadable.
 */
export async function viewSnapshotPng(view: ShareView, pixelRatio: number): Promise<Uint8Array | undefined> {
  const root = view.view;
  if (typeof Element === 'undefined' || !(root instanceof Element) || !root.isConnected) return undefined;
  const { width, height } = view.size();
  if (!(width > 0) || !(height > 0)) return undefined;
  await settle(root);
  if (!root.isConnected) return undefined;
  const canvas = root.ownerDocument.createElement('canvas');
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.scale(pixelRatio, pixelRatio);
  const origin = root.getBoundingClientRect();
  paintElement(ctx, root, { x: origin.left, y: origin.top });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

interface Origin {
  x: number;
  y: number;
}

/** Waits for the page's fonts and the view's pictures, each picture at most `pictureWaitMs`. */
async function settle(root: Element): Promise<void> {
  const pending = Array.from(root.querySelectorAll('img')).filter((img) => !img.complete);
  const loads = pending.map((img) => img.decode().catch(() => undefined));
  const fonts = root.ownerDocument.fonts?.ready.then(() => undefined) ?? Promise.resolve();
  await Promise.race([Promise.all([fonts, ...loads]), Clock.delay(pictureWaitMs)]);
}

const isClear = (colour: string) => colour === 'transparent' || /^rgba\(.*,\s*0(\.0+)?\)$/.test(colour);

const px = (value: string, basis: number) => (value.endsWith('%') ? (parseFloat(value) / 100) * basis : parseFloat(value) || 0);

function paintElement(ctx: CanvasRenderingContext2D, el: Element, origin: Origin): void {
  const style = getComputedStyle(el);
  if (style.display === 'none') return;
  const opacity = Number(style.opacity);
  if (opacity === 0) return;
  const rect = el.getBoundingClientRect();
  const x = rect.left - origin.x;
  const y = rect.top - origin.y;
  const shown = style.visibility === 'visible';
  ctx.save();
  if (opacity < 1) ctx.globalAlpha *= opacity;
  const radii = [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius].map((r) => px(r, Math.min(rect.width, rect.height)));
  if (shown) {
    paintBox(ctx, style, x, y, rect.width, rect.height, radii);
    if (el instanceof HTMLImageElement || el instanceof HTMLCanvasElement) paintPicture(ctx, el, style, x, y, rect.width, rect.height);
  }
  if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
    ctx.beginPath();
    ctx.roundRect(x, y, rect.width, rect.height, radii);
    ctx.clip();
  }
  for (const child of Array.from(el.childNodes)) {
    if (child instanceof Text) {
      if (shown) paintText(ctx, child, style, origin);
    } else if (child instanceof Element) paintElement(ctx, child, origin);
  }
  ctx.restore();
}

function paintBox(ctx: CanvasRenderingContext2D, style: CSSStyleDeclaration, x: number, y: number, w: number, h: number, radii: number[]): void {
  if (w <= 0 || h <= 0) return;
  if (!isClear(style.backgroundColor)) {
    ctx.fillStyle = style.backgroundColor;
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, radii);
    ctx.fill();
  }
  const sides = [
    [style.borderTopWidth, style.borderTopStyle, style.borderTopColor, (b: number) => [x, y, w, b]],
    [style.borderRightWidth, style.borderRightStyle, style.borderRightColor, (b: number) => [x + w - b, y, b, h]],
    [style.borderBottomWidth, style.borderBottomStyle, style.borderBottomColor, (b: number) => [x, y + h - b, w, b]],
    [style.borderLeftWidth, style.borderLeftStyle, style.borderLeftColor, (b: number) => [x, y, b, h]],
  ] as const;
  for (const [width, kind, colour, strip] of sides) {
    const b = parseFloat(width) || 0;
    if (b <= 0 || kind === 'none' || kind === 'hidden' || isClear(colour)) continue;
    const [sx, sy, sw, sh] = strip(b);
    ctx.fillStyle = colour;
    ctx.fillRect(sx, sy, sw, sh);
  }
}

/** A picture the canvas may read: the page's own, an inline one, or one served with leave to read. */
function readable(img: HTMLImageElement): boolean {
  if (img.crossOrigin !== null) return true;
  try {
    const url = new URL(img.currentSrc || img.src, img.ownerDocument.baseURI);
    return url.protocol === 'data:' || url.protocol === 'blob:' || url.origin === img.ownerDocument.location.origin;
  } catch {
    return false;
  }
}

function paintPicture(ctx: CanvasRenderingContext2D, el: HTMLImageElement | HTMLCanvasElement, style: CSSStyleDeclaration, x: number, y: number, w: number, h: number): void {
  if (el instanceof HTMLImageElement && (!el.complete || el.naturalWidth === 0 || !readable(el))) return;
  if (el instanceof HTMLCanvasElement && (el.width === 0 || el.height === 0)) return;
  const left = (parseFloat(style.borderLeftWidth) || 0) + (parseFloat(style.paddingLeft) || 0);
  const top = (parseFloat(style.borderTopWidth) || 0) + (parseFloat(style.paddingTop) || 0);
  const right = (parseFloat(style.borderRightWidth) || 0) + (parseFloat(style.paddingRight) || 0);
  const bottom = (parseFloat(style.borderBottomWidth) || 0) + (parseFloat(style.paddingBottom) || 0);
  const cw = w - left - right;
  const ch = h - top - bottom;
  if (cw <= 0 || ch <= 0) return;
  try {
    ctx.drawImage(el, x + left, y + top, cw, ch);
  } catch {
    // A picture that cannot be drawn (a broken bitmap) leaves its box as it is.
  }
}

/**
 * Paints a text node one grapheme at a time at the box the layout gave it, so wrapping, spacing
 * and alignment are the page's own; an underline is drawn under each grapheme it runs under.
 */
function paintText(ctx: CanvasRenderingContext2D, node: Text, style: CSSStyleDeclaration, origin: Origin): void {
  const text = node.data;
  if (text.trim() === '') return;
  const inkClear = isClear(style.color);
  const underline = style.textDecorationLine.includes('underline') && !isClear(style.textDecorationColor);
  if (inkClear && !underline) return;
  const fontSize = parseFloat(style.fontSize) || 16;
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const metrics = ctx.measureText('中');
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  const thickness = Math.max(1, fontSize / 16);
  const range = node.ownerDocument.createRange();
  let end = 0;
  for (const g of splitGraphemes(text)) {
    const start = end;
    end += g.length;
    if (g.trim() === '') continue;
    range.setStart(node, start);
    range.setEnd(node, end);
    const box = range.getClientRects()[0];
    if (!box || box.width === 0) continue;
    const x = box.left - origin.x;
    // The layout's box of a grapheme is the font's ascent and descent, centred on its line.
    const baseline = box.top - origin.y + (box.height - ascent - descent) / 2 + ascent;
    if (!inkClear) {
      ctx.fillStyle = style.color;
      ctx.fillText(g, x, baseline);
    }
    if (underline) {
      ctx.fillStyle = style.textDecorationColor;
      ctx.fillRect(x, baseline + Math.max(1, fontSize * 0.1), box.width, thickness);
    }
  }
  range.detach();
}
