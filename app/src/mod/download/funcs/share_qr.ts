import qrcode from 'qrcode-generator';
import { getAppShortId } from '@core/framework/core';
import type { CardCtx, CardOptions } from './share_card_canvas';
import { shareAppUrl } from './share_card_data';

/** `ShareQr` at every use, and the hole `_QrHolePainter` clears in its middle for the edition logo. */
export const QR_SIZE = 60;
export const QR_PADDING = 4;
export const QR_HOLE = 16;
export const QR_LOGO = 12;

/** The edition logo standing in the code's hole. */
export const qrLogoPath = () => `assets/widget_logo_${getAppShortId()}.png`;

/** The web site's home page, for a start-up that brought no share address. */
const FALLBACK_URL = 'https://m.tarni-plovixa.com/';

type Rect = [number, number, number, number];

const utf8 = new TextEncoder();

/**
 * The address as the byte-mode text the generator takes: one character per UTF-8 byte. Given the
 * text itself, the generator keeps only the low byte of each UTF-16 unit, so an address with
 * characters beyond Latin-1 would scan as another address; ASCII comes out unchanged.
 */
function utf8Bytes(text: string): string {
  let out = '';
  for (const b of utf8.encode(text)) out += String.fromCharCode(b);
  return out;
}

/**
 * The code of an address at level H. An address beyond what the largest code holds at that level
 * (1273 bytes) cannot be coded at all: the card then carries the site's home page instead, so it
 * is still drawn and still leads to the site.
 */
function shareQrCode(address: string): ReturnType<typeof qrcode> {
  const code = (text: string) => {
    const qr = qrcode(0, 'H');
    qr.addData(utf8Bytes(text), 'Byte');
    qr.make();
    return qr;
  };
  try {
    return code(address);
  } catch {
    return code(FALLBACK_URL);
  }
}

/** The parts of a rectangle outside a square hole (none, the whole, or up to four strips). */
function outside([x, y, w, h]: Rect, [hx, hy, hs]: [number, number, number]): Rect[] {
  const x1 = x + w;
  const y1 = y + h;
  if (x >= hx + hs || x1 <= hx || y >= hy + hs || y1 <= hy) return [[x, y, w, h]];
  const out: Rect[] = [];
  if (y < hy) out.push([x, y, w, hy - y]);
  if (y1 > hy + hs) out.push([x, hy + hs, w, y1 - hy - hs]);
  const top = Math.max(y, hy);
  const bottom = Math.min(y1, hy + hs);
  if (x < hx) out.push([x, top, hx - x, bottom - top]);
  if (x1 > hx + hs) out.push([hx + hs, top, x1 - hx - hs, bottom - top]);
  return out.filter(([, , a, b]) => a > 0 && b > 0);
}

/**
 * The QR code of the app-share address at level H, 60 square at (x, y): finder patterns solid,
 * data modules slightly inside their cells, a 16 square in the middle left unpainted so the card's
 * ground shows through (as a cleared layer would), and the edition logo 12 square in it.
 */
export function paintShareQr(ctx: CardCtx, x: number, y: number, o: Pick<CardOptions, 'images'>, opts: { color?: string; logoColor?: string; data?: string } = {}): void {
  const color = opts.color ?? '#000000';
  const data = opts.data ?? shareAppUrl();
  const qr = shareQrCode(data === '' ? FALLBACK_URL : data);
  const n = qr.getModuleCount();
  const inner = QR_SIZE - 2 * QR_PADDING;
  const cell = inner / n;
  const ox = x + QR_PADDING;
  const oy = y + QR_PADDING;
  const hole: [number, number, number] = [ox + (inner - QR_HOLE) / 2, oy + (inner - QR_HOLE) / 2, QR_HOLE];
  const inFinder = (r: number, c: number) => (r < 7 || r >= n - 7) && (c < 7 || c >= n - 7) && !(r >= n - 7 && c >= n - 7);
  ctx.save();
  ctx.fillStyle = color;
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.isDark(r, c)) continue;
      const size = inFinder(r, c) ? cell : cell * 0.96;
      for (const [a, b, w, h] of outside([ox + c * cell, oy + r * cell, size, size], hole)) ctx.fillRect(a, b, w, h);
    }
  const logo = o.images?.(qrLogoPath(), opts.logoColor);
  if (logo) {
    // Fitted inside 12 by 12, centred over the code.
    const k = Math.min(QR_LOGO / logo.width, QR_LOGO / logo.height);
    const w = logo.width * k;
    const h = logo.height * k;
    ctx.drawImage(logo as never, x + (QR_SIZE - w) / 2, y + (QR_SIZE - h) / 2, w, h);
  }
  ctx.restore();
}
