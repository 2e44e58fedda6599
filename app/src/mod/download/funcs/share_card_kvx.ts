import {
  alpha, type Block, type CardCtx, type CardLayout, type CardOptions, column, divider, fontOf, gap, paintDashedLine, paintTiled,
  paintVerticalGradient, picture, textBlock,
} from './share_card_canvas';
import { ShareCardData, shareDate8, shareLunarCn, shareTr, weekdayCn } from './share_card_data';
import { authorLine, cardText, footerRow, footerText, shareContentBlock, stacked } from './share_card_parts';
import { QR_SIZE } from './share_qr';
import { getAppNameCN } from '@core/framework/core';

/**
 * The site name these cards carry: the running edition's own name, since quilvane shares them
 * with its own suffix and logo and must not sign them with vantorel's name.
 */
export const kvxSiteName = (): string => getAppNameCN();
export const KVX_SEAL = 'assets/download/share_yz.png';
export const KVX_PATTERN = 'assets/download/share_bg_kvx.png';
export const GUFENG_PAPER = 'assets/download/gufeng_vertical_bg.jpg';
export const KVX_BAMBOO = 'assets/download/zhuzi.png';
export const KVX_RILI_TOP = 'assets/download/zhuri_rili.png';

const ink = '#333333';
const grey = '#666666';

/** `_KvxShareBody`: title, the author line of a poem, the content and "——" with its source. */
export function kvxShareBody(d: ShareCardData, width: number, o: CardOptions): Block {
  const blocks: Block[] = [];
  if (d.title !== '') blocks.push(cardText(d.title, { size: 18, bold: true, lineHeight: 1.2, color: ink }, width, o));
  if (d.isShiwen) blocks.push(gap(10), cardText(authorLine(d), { size: 13, color: grey }, width, o));
  if (d.content !== '') {
    if (d.title !== '' || d.isShiwen) blocks.push(gap(15));
    blocks.push(shareContentBlock(d.content, { size: 17, lineHeight: 1.9, color: ink }, '#999999', width, o));
  }
  if (d.source !== '') blocks.push(gap(30), textBlock(`——${shareTr(d.source)}`, { size: 13, color: grey }, width, o));
  return column(blocks);
}


/** `_KvxDefault`: the seal over the text on the theme's card colour, the site name between bars and the date by the code. */
export function kvxDefault(d: ShareCardData, o: CardOptions): CardLayout {
  const width = o.width;
  const inner = width - 40;
  const foot = inner - QR_SIZE;
  const col = column([
    gap(50),
    picture(KVX_SEAL, 16, 38, o),
    gap(30),
    kvxShareBody(d, inner, o),
    gap(65),
    footerRow(stacked(footerText(`| ${kvxSiteName()} |`, 12, ink, foot, o), footerText(shareDate8(o.date), 12, ink, foot, o)), inner, o),
    gap(15),
  ]);
  return {
    width,
    height: col.height,
    paint(ctx) {
      ctx.fillStyle = o.cardColor ?? '#FFFFFF';
      ctx.fillRect(0, 0, width, col.height);
      col.paint(ctx, 20, 0);
    },
  };
}

/** A 0.5 frame line inside a box. */
function frame(ctx: CardCtx, x: number, y: number, w: number, h: number, color: string, t = 0.5): void {
  ctx.fillStyle = color;
  ctx.fillRect(x, y, w, t);
  ctx.fillRect(x, y + h - t, w, t);
  ctx.fillRect(x, y, t, h);
  ctx.fillRect(x + w - t, y, t, h);
}

/** `_KvxGufeng`: paper in a patterned frame, bamboo in its lower right corner. */
export function kvxGufeng(d: ShareCardData, o: CardOptions): CardLayout {
  const width = o.width;
  const paperW = width - 24;
  const inner = paperW - 40;
  const foot = inner - QR_SIZE;
  const col = column([
    gap(70),
    kvxShareBody(d, inner, o),
    gap(70),
    divider(alpha('#999999', 0.2), 0.5, 16, inner),
    gap(10),
    footerRow(stacked(footerText(kvxSiteName(), 13, ink, foot, o), footerText(shareDate8(o.date), 12, grey, foot, o)), inner, o),
    gap(15),
  ]);
  const paperH = col.height;
  const height = paperH + 24;
  return {
    width,
    height,
    paint(ctx) {
      ctx.fillStyle = '#EAE8DB';
      ctx.fillRect(0, 0, width, height);
      paintTiled(ctx, KVX_PATTERN, 0, 0, width, height, o, 1 / 2.5, 0.05);
      ctx.fillStyle = '#F3F2E9';
      ctx.fillRect(12, 12, paperW, paperH);
      paintTiled(ctx, GUFENG_PAPER, 12, 12, paperW, paperH, o);
      frame(ctx, 12, 12, paperW, paperH, '#BABCAC');
      col.paint(ctx, 32, 12);
      // The bamboo stands in the paper's corner and is cut at its edges: a short card shows its foot.
      ctx.save();
      ctx.beginPath();
      ctx.rect(12, 12, paperW, paperH);
      ctx.clip();
      picture(KVX_BAMBOO, 232, 301, o, { opacity: 0.4 }).paint(ctx, 12 + paperW - 232, 12 + paperH - 301);
      ctx.restore();
    },
  };
}

/** Characters one under the other, centred on `cx`, each `size` × 1.2 high. */
function charColumn(ctx: CardCtx, text: string, cx: number, top: number, size: number, bold: boolean, family: string): number {
  ctx.font = fontOf(size, family, bold);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const chars = Array.from(text);
  chars.forEach((ch, i) => ctx.fillText(ch, cx, top + i * size * 1.2 + (size * 1.2) / 2));
  return chars.length * size * 1.2;
}

const RILI_HEADER = 200;

/** `_KvxRili`: a calendar leaf: the day large, the year and month, the lunar month and weekday read downward. */
export function kvxRili(d: ShareCardData, o: CardOptions): CardLayout {
  const width = o.width;
  const inner = width - 40;
  const foot = inner - QR_SIZE;
  const date = o.date;
  const day = String(date.getDate()).padStart(2, '0');
  const heading = shareTr(`/${date.getFullYear()}年${date.getMonth() + 1}月/`);
  const lunar = shareLunarCn(date);
  const week = weekdayCn(date);
  const col = column([
    gap(RILI_HEADER + 40),
    kvxShareBody(d, inner, o),
    gap(40),
    divider(alpha('#999999', 0.2), 0.5, 16, inner),
    gap(10),
    footerRow(stacked(footerText(shareDate8(date), 12, ink, foot, o), footerText(kvxSiteName(), 12, ink, foot, o, true)), inner, o),
    gap(15),
  ]);
  const height = col.height;
  return {
    width,
    height,
    paint(ctx) {
      paintVerticalGradient(ctx, 0, 0, width, height, '#DEEBDA', '#F4F4E8');
      picture(KVX_RILI_TOP, width, (width * 211) / 351, o).paint(ctx, 0, 0);
      // The day and the heading, centred in the header as one column of 74 + 20 + 20.
      const top = (RILI_HEADER - 114) / 2;
      ctx.fillStyle = ink;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.font = fontOf(74, o.fontFamily, true);
      ctx.fillText(day, width / 2, top + 37);
      ctx.font = fontOf(20, o.fontFamily, true);
      ctx.fillText(heading, width / 2, top + 94 + 10);
      paintDashedLine(ctx, 20, RILI_HEADER - 1.5, width - 40, 1.5, ink);
      // The lunar month, "·" and the weekday, a character a line, ending 30 above the header's foot.
      const h = Array.from(lunar).length * 15.6 + 3 + 13 + 3 + Array.from(week).length * 15.6;
      const cx = width - 20 - 6.5;
      let y = RILI_HEADER - 30 - h;
      ctx.fillStyle = ink;
      y += charColumn(ctx, lunar, cx, y, 13, false, o.fontFamily) + 3;
      ctx.font = fontOf(13, o.fontFamily);
      ctx.fillText('·', cx, y + 6.5);
      y += 13 + 3;
      charColumn(ctx, week, cx, y, 13, true, o.fontFamily);
      col.paint(ctx, 20, 0);
    },
  };
}
