import { clockInStripText } from '@core/mod/mine/func/clock_in_calendar';
import { User } from '@core/mod/account/entity/user_entity';
import { qrMatrix } from './qr_matrix';

/** The 2D context calls the painter uses. */
interface Painter2d {
  fillStyle: string;
  font: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  drawImage(image: unknown, x: number, y: number, w: number, h: number): void;
}

/**
 * Paints the card as shared: the day's picture (a drawable the caller loaded; none leaves the band
 * white), the day's text, the user's counts and the QR code.
 */
export function paintClockInCard(context: unknown, { width, height, image, contentTxt, qrText }: { width: number; height: number; image?: unknown; contentTxt: string; qrText: string }): void {
  const ctx = context as Painter2d;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  if (image) ctx.drawImage(image, 0, 0, width, height * 0.6);
  ctx.fillStyle = '#000000';
  ctx.font = '13px sans-serif';
  ctx.fillText(contentTxt, 24, height * 0.6 + 30, width - 48);
  ctx.font = '15px sans-serif';
  ctx.fillText(clockInStripText(User.instance.dakaNum, User.instance.dakaLianxuNum), 15, height - 30, width - 100);
  const matrix = qrMatrix(qrText);
  const cell = 56 / matrix.length;
  const left = width - 12 - 56;
  const top = height - 15 - 56;
  matrix.forEach((row, r) => row.forEach((dark, c) => dark && ctx.fillRect(left + c * cell, top + r * cell, cell, cell)));
}
