import qrcode from 'qrcode-generator';
import { isQuilvane, isVantorel } from '@core/framework/core';
import { splitGraphemes } from '@core/framework/tool/graphemes';
import { ShareCardData, shareAppUrl, shareContentPieces, shareDate8, shareTr, weekdayCn, shareDateCn } from './share_card_data';

/** The part of a 2D canvas context the cards paint with; a recording context stands in under Node. */
export interface CardCtx {
  fillStyle: unknown;
  font: string;
  textBaseline: string;
  textAlign: string;
  globalCompositeOperation: string;
  save(): void;
  restore(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

/** A card laid out for one width: its height, and a paint that redraws it at any time. */
export interface CardLayout {
  width: number;
  height: number;
  /** A standard vertical card whose columns do not all fit its width. */
  overflows?: boolean;
  paint(ctx: CardCtx): void;
}

export type Measure = (text: string, font: string) => number;

const graphemes = (t: string): string[] => splitGraphemes(t);

/** Breaks a text into lines no wider than `width`, between any two graphemes, keeping its line feeds. */
export function wrapLines(text: string, font: string, width: number, measure: Measure): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    let w = 0;
    for (const g of graphemes(para)) {
      const gw = measure(g, font);
      if (line !== '' && w + gw > width) {
        out.push(line);
        line = '';
        w = 0;
      }
      line += g;
      w += gw;
    }
    out.push(line);
  }
  return out;
}

/** Columns of a vertical text, right to left: each holds `perColumn` graphemes. */
export function verticalColumns(text: string, perColumn: number): string[][] {
  const cols: string[][] = [];
  for (const para of text.split('\n')) {
    const g = graphemes(para);
    if (g.length === 0) continue;
    for (let i = 0; i < g.length; i += perColumn) cols.push(g.slice(i, i + perColumn));
  }
  return cols;
}

export const QR_SIZE = 60;
const QR_PAD = 4;
const QR_HOLE = 16;

/** The QR code of the share address at level H; its centre is cleared (destination-out) for the logo. */
export function paintShareQr(ctx: CardCtx, x: number, y: number, color = '#000000', data = shareAppUrl()): void {
  const qr = qrcode(0, 'H');
  qr.addData(data === '' ? 'https://example.invalid/' : data);
  qr.make();
  const n = qr.getModuleCount();
  const inner = QR_SIZE - 2 * QR_PAD;
  const cell = inner / n;
  ctx.save();
  ctx.fillStyle = color;
  // Finder patterns are solid squares; data modules sit slightly inside their cells.
  const inFinder = (r: number, c: number) => (r < 7 || r >= n - 7) && (c < 7 || c >= n - 7) && !(r >= n - 7 && c >= n - 7);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.isDark(r, c)) continue;
      const size = inFinder(r, c) ? cell : cell * 0.96;
      ctx.fillRect(x + QR_PAD + c * cell, y + QR_PAD + r * cell, size, size);
    }
  ctx.globalCompositeOperation = 'destination-out';
  const h = x + QR_PAD + (inner - QR_HOLE) / 2;
  const v = y + QR_PAD + (inner - QR_HOLE) / 2;
  ctx.fillRect(h, v, QR_HOLE, QR_HOLE);
  ctx.restore();
}

export interface CardOptions {
  width: number;
  fontFamily: string;
  measure: Measure;
  date: Date;
}

interface Template {
  name: string;
  background: string;
  ink: string;
  accent: string;
  vertical: boolean;
}

/** The four templates of each edition: two horizontal, two vertical (the second grows sideways). */
export function shareTemplates(): Template[] {
  const accent = isQuilvane() ? '#0095DA' : isVantorel() ? '#568364' : '#B9935B';
  return [
    { name: '经典', background: '#FFFFFF', ink: '#202020', accent, vertical: false },
    { name: '素笺', background: '#F6F1E7', ink: '#3A2E1F', accent, vertical: false },
    { name: '竖排', background: '#FBF8F1', ink: '#202020', accent, vertical: true },
    { name: '长卷', background: '#EFE8DA', ink: '#2B2B2B', accent, vertical: true },
  ];
}

const PAD = 24;
const FOOT = QR_SIZE + 24;

/** Lays out the card of `data` in template `index` (out of range reads as 0). */
export function layoutShareCard(data: ShareCardData, index: number, o: CardOptions): CardLayout {
  const t = shareTemplates()[index] ?? shareTemplates()[0];
  return t.vertical ? layoutVertical(data, t, o, index === 3) : layoutHorizontal(data, t, o);
}

function headLines(data: ShareCardData): string[] {
  const lines: string[] = [];
  if (data.title !== '') lines.push(shareTr(data.title));
  if (data.isShiwen && (data.author !== '' || data.chaodai !== '')) lines.push(shareTr(`${data.chaodai}·${data.author}`));
  return lines;
}

function paintFoot(ctx: CardCtx, t: Template, o: CardOptions, width: number, top: number): void {
  ctx.fillStyle = t.ink;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.font = `12px ${o.fontFamily}`;
  ctx.fillText(shareDate8(o.date), PAD, top + 12);
  ctx.fillText(`${weekdayCn(o.date)} ${shareDateCn(o.date)}`, PAD, top + 32);
  paintShareQr(ctx, width - PAD - QR_SIZE, top + 8);
}

function layoutHorizontal(data: ShareCardData, t: Template, o: CardOptions): CardLayout {
  const width = o.width;
  const inner = width - 2 * PAD;
  const titleFont = `bold 22px ${o.fontFamily}`;
  const bodyFont = `17px ${o.fontFamily}`;
  const head = headLines(data).flatMap((l, i) => wrapLines(l, i === 0 ? titleFont : bodyFont, inner, o.measure).map((s) => ({ s, font: i === 0 ? titleFont : bodyFont, h: i === 0 ? 34 : 26 })));
  const pieces = shareContentPieces(data.content);
  const bodyText = pieces.body + pieces.ellipsis;
  const body = wrapLines(bodyText, bodyFont, inner, o.measure).map((s) => ({ s, font: bodyFont, h: 28, suffix: false }));
  if (pieces.suffix !== '') body.push({ s: pieces.suffix, font: bodyFont, h: 28, suffix: true });
  const source = data.source !== '' ? wrapLines(`——${shareTr(data.source)}`, bodyFont, inner, o.measure) : [];
  const contentH = head.reduce((a, l) => a + l.h, 0) + 12 + body.length * 28 + source.length * 28;
  const height = Math.ceil(PAD + contentH + 16 + FOOT);
  return {
    width,
    height,
    paint(ctx) {
      ctx.fillStyle = t.background;
      ctx.fillRect(0, 0, width, height);
      ctx.textBaseline = 'top';
      ctx.textAlign = 'left';
      let y = PAD;
      for (const l of head) {
        ctx.fillStyle = t.ink;
        ctx.font = l.font;
        ctx.fillText(l.s, PAD, y);
        y += l.h;
      }
      y += 12;
      for (const l of body) {
        ctx.fillStyle = l.suffix ? '#999999' : t.ink;
        ctx.font = l.font;
        ctx.fillText(l.s, PAD, y);
        y += l.h;
      }
      ctx.fillStyle = t.accent;
      for (const s of source) {
        ctx.fillText(s, PAD, y);
        y += 28;
      }
      paintFoot(ctx, t, o, width, height - FOOT);
    },
  };
}

export const VERTICAL_FONT = 20;
const PITCH = VERTICAL_FONT * 1.2;
const COL_GAP = 14;

/**
 * Vertical cards read right to left. The standard one keeps the width and grows down until at
 * most 24 graphemes a column; the wide one keeps a fixed height and grows sideways.
 */
function layoutVertical(data: ShareCardData, t: Template, o: CardOptions, wide: boolean): CardLayout {
  const pieces = shareContentPieces(data.content);
  const heads = headLines(data);
  const colW = VERTICAL_FONT + COL_GAP;
  const fixedWidth = o.width;
  const textArea = (perColumn: number) => {
    const body = verticalColumns(pieces.body + pieces.ellipsis, perColumn);
    const suffix = pieces.suffix !== '' ? verticalColumns(pieces.suffix, perColumn) : [];
    const head = heads.flatMap((h) => verticalColumns(h, perColumn));
    return { head, body, suffix, count: head.length + body.length + suffix.length };
  };
  let perColumn: number;
  let cols: ReturnType<typeof textArea>;
  if (wide) {
    perColumn = 16;
    cols = textArea(perColumn);
  } else {
    const fit = Math.max(1, Math.floor((fixedWidth - 2 * PAD) / colW));
    perColumn = 12;
    cols = textArea(perColumn);
    while (cols.count > fit && perColumn < 24) cols = textArea(++perColumn);
  }
  const width = wide ? Math.max(fixedWidth, Math.ceil(2 * PAD + cols.count * colW)) : fixedWidth;
  const textH = perColumn * PITCH;
  const height = Math.ceil(PAD + textH + 24 + FOOT);
  /** Columns that do not fit the fixed width are not painted: the standard card overflows. */
  const overflow = !wide && cols.count * colW > width - 2 * PAD;
  return {
    width,
    height,
    paint(ctx) {
      ctx.fillStyle = t.background;
      ctx.fillRect(0, 0, width, height);
      ctx.textBaseline = 'top';
      ctx.textAlign = 'center';
      let x = width - PAD - VERTICAL_FONT / 2;
      const column = (chars: string[], color: string, font: string) => {
        if (x < PAD) return;
        ctx.fillStyle = color;
        ctx.font = font;
        chars.forEach((ch, i) => ctx.fillText(ch, x, PAD + i * PITCH));
        x -= colW;
      };
      cols.head.forEach((c, i) => column(c, i === 0 ? t.accent : t.ink, `bold ${VERTICAL_FONT}px ${o.fontFamily}`));
      cols.body.forEach((c) => column(c, t.ink, `${VERTICAL_FONT}px ${o.fontFamily}`));
      cols.suffix.forEach((c) => column(c, '#999999', `${VERTICAL_FONT}px ${o.fontFamily}`));
      paintFoot(ctx, t, o, width, height - FOOT);
    },
    overflows: overflow,
  };
}
