import {
  alpha, type Block, type CardLayout, type CardOptions, column, divider, fontOf, gap, paintVerticalGradient, picture, textBlock,
  textWidth, verticalDashedLine,
} from './share_card_canvas';
import { ShareCardData, shareDate8, shareLunarCn, shareTr, weekdayCn } from './share_card_data';
import { authorLine, cardText, footerRow, footerText, inset, shareContentBlock, stacked } from './share_card_parts';
import { QR_SIZE } from './share_qr';

/** The PJQ cards' site name. */
export const PJQ_SITE = '墨岚屿';
export const PJQ_YINHAO = 'assets/download/yinhao.png';
export const PJQ_RILI_BG = 'assets/download/rili_bg.png';
export const PJQ_BOOKMARK_TOP = 'assets/download/bookmark_bg_top.jpg';
export const PJQ_BOOKMARK_BOTTOM = 'assets/download/bookmark_bg_bottom.jpg';
/** The brown of the bookmark's cover, its text and its code. */
export const BOOKMARK_BROWN = '#7D4202';

const ink = '#333333';

export interface PjqBodyOptions {
  withYinhao?: boolean;
  textColor?: string;
  boldSource?: boolean;
}

/** A famous line with its attribution: its line goes between quotation marks. */
const isMingju = (d: ShareCardData, b: PjqBodyOptions) => !!b.withYinhao && d.title !== '' && d.source !== '' && !d.isShiwen;
/** An excerpt: its passage goes between quotation marks. */
const isSelectedText = (d: ShareCardData, b: PjqBodyOptions) => !!b.withYinhao && d.title === '' && d.source !== '';

/** `_wrapWithYinhao`: the opening mark, the text inset 10, and the mark turned half a turn at the right. */
function wrapWithYinhao(make: (width: number) => Block, width: number, o: CardOptions): Block {
  const text = make(width - 20);
  return column([
    picture(PJQ_YINHAO, 20, 20, o),
    gap(5),
    inset(text, 10),
    gap(5),
    inset(picture(PJQ_YINHAO, 20, 20, o, { turned: true }), width - 20),
  ]);
}

/** `_PjqShareBody`: the text column, in greys or in one colour. */
export function pjqShareBody(d: ShareCardData, width: number, o: CardOptions, b: PjqBodyOptions = {}): Block {
  const tc = b.textColor;
  const colours = {
    main: tc ?? '#333333',
    author: tc ? alpha(tc, 0.8) : '#666666',
    source: tc ?? '#888888',
    suffix: tc ? alpha(tc, 0.5) : '#999999',
  };
  const blocks: Block[] = [gap(50)];
  if (d.title !== '') {
    const title = (w: number) => cardText(d.title, { size: 18, bold: true, lineHeight: 1.2, color: colours.main }, w, o);
    blocks.push(isMingju(d, b) ? wrapWithYinhao(title, width, o) : title(width));
  }
  if (d.isShiwen) blocks.push(gap(10), cardText(authorLine(d), { size: 13, color: colours.author }, width, o));
  if (d.content !== '') {
    if (d.title !== '' || d.isShiwen) blocks.push(gap(15));
    const content = (w: number) => shareContentBlock(d.content, { size: 17, lineHeight: 1.9, color: colours.main }, colours.suffix, w, o);
    blocks.push(isSelectedText(d, b) ? wrapWithYinhao(content, width, o) : content(width));
  }
  if (d.source !== '') blocks.push(gap(30), textBlock(`——${shareTr(d.source)}`, { size: 13, color: colours.source, bold: !!b.boldSource }, width, o), gap(30));
  return column(blocks);
}


/** One device pixel in a band of 0.5, as the cards' dividers are. */
const hairline = (color: string, width: number) => divider(color, 0.5, 0.5, width);

/** `_PjqDefault`: white, a "/" over the text, the date and "墨岚屿" by the code. */
export function pjqDefault(d: ShareCardData, o: CardOptions): CardLayout {
  const width = o.width;
  const inner = width - 40;
  const foot = inner - QR_SIZE;
  const col = column([
    gap(60),
    cardText('/', { size: 18, lineHeight: 1.0, color: '#666666' }, inner, o),
    pjqShareBody(d, inner, o),
    gap(30),
    hairline('#F5F5F5', inner),
    gap(15),
    footerRow(stacked(footerText(shareDate8(o.date), 13, ink, foot, o), footerText(PJQ_SITE, 12, ink, foot, o, true)), inner, o),
    gap(15),
  ]);
  return {
    width,
    height: col.height,
    paint(ctx) {
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, width, col.height);
      col.paint(ctx, 20, 0);
    },
  };
}

/** The calendar header: the day, a dashed rule, year over month, and at the right weekday over lunar month. */
function riliHeader(date: Date, width: number, o: CardOptions): Block {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear());
  const month = `/${String(date.getMonth() + 1).padStart(2, '0')}`;
  const week = weekdayCn(date);
  const lunar = shareLunarCn(date);
  const rule = verticalDashedLine();
  // Year 20 and month 23 (line height about 1.2), the right column weekday 15, 8, lunar 13 × 1.2.
  const ymH = 20 * 1.2 + 23 * 1.2;
  const rightH = 15 * 1.2 + 8 + 13 * 1.2;
  const height = Math.max(74, rule.height, ymH, rightH);
  return {
    height,
    paint(ctx, x, y) {
      const bottom = y + height;
      ctx.fillStyle = ink;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      ctx.font = fontOf(74, o.fontFamily, true);
      ctx.fillText(day, x, bottom - 37);
      const dayW = textWidth(day, 74, o, true);
      rule.paint(ctx, x + dayW + 10, bottom - rule.height);
      const ymX = x + dayW + 10 + rule.width + 10;
      ctx.font = fontOf(20, o.fontFamily);
      ctx.fillText(year, ymX, bottom - ymH + 12);
      ctx.font = fontOf(23, o.fontFamily);
      ctx.fillText(month, ymX, bottom - 23 * 0.6);
      ctx.textAlign = 'right';
      ctx.font = fontOf(15, o.fontFamily, true);
      ctx.fillText(week, x + width, bottom - rightH + 9);
      ctx.font = fontOf(13, o.fontFamily);
      ctx.fillText(lunar, x + width, bottom - 13 * 0.6);
      ctx.textAlign = 'left';
    },
  };
}

/** `_PjqRili`: a calendar leaf on a pale gradient, hills along its foot. */
export function pjqRili(d: ShareCardData, o: CardOptions): CardLayout {
  const width = o.width;
  const inner = width - 40;
  const foot = inner - QR_SIZE;
  const col = column([
    gap(20),
    riliHeader(o.date, inner, o),
    gap(50),
    pjqShareBody(d, inner, o),
    gap(60),
    hairline(alpha('#999999', 0.2), inner),
    gap(15),
    footerRow(stacked(footerText(shareDate8(o.date), 12, ink, foot, o), footerText(PJQ_SITE, 12, ink, foot, o)), inner, o),
    gap(15),
  ]);
  const height = col.height;
  return {
    width,
    height,
    paint(ctx) {
      paintVerticalGradient(ctx, 0, 0, width, height, '#E7EFEF', '#F8F8F5');
      const hills = o.images?.(PJQ_RILI_BG);
      if (hills && hills.width > 0) {
        const h = (width * hills.height) / hills.width;
        ctx.drawImage(hills as never, 0, height - h, width, h);
      }
      col.paint(ctx, 20, 0);
    },
  };
}

/** `_PjqBianjian`: letter paper in a brown cover, its shadow of two strips, text and code in brown. */
export function pjqBianjian(d: ShareCardData, o: CardOptions): CardLayout {
  const width = o.width;
  const paperW = width - 36;
  const inner = paperW - 40;
  const foot = inner - QR_SIZE;
  const brown = BOOKMARK_BROWN;
  const col = column([
    pjqShareBody(d, inner, o, { withYinhao: true, textColor: brown, boldSource: true }),
    gap(60),
    hairline(alpha(brown, 0.1), inner),
    gap(15),
    footerRow(stacked(footerText(PJQ_SITE, 12, brown, foot, o), footerText(shareDate8(o.date), 12, brown, foot, o)), inner, o, { color: brown, logoColor: brown }),
    gap(15),
  ]);
  const paperH = col.height;
  const height = 90 + paperH + 90;
  return {
    width,
    height,
    paint(ctx) {
      ctx.fillStyle = brown;
      ctx.fillRect(0, 0, width, height);
      picture(PJQ_BOOKMARK_TOP, width, (width * 280) / 351, o).paint(ctx, 0, 0);
      const bottomH = (width * 146) / 351;
      picture(PJQ_BOOKMARK_BOTTOM, width, bottomH, o).paint(ctx, 0, height - bottomH);
      // The shadow: a strip along the right edge from 10 below the top, and one under the paper 10 beyond it.
      ctx.fillStyle = '#D4B288';
      ctx.fillRect(paperW, 90 + 10, 10, paperH - 10);
      ctx.fillRect(0, 90 + paperH, paperW + 10, 10);
      ctx.fillStyle = '#FFF7E3';
      ctx.fillRect(0, 90, paperW, paperH);
      col.paint(ctx, 20, 90);
    },
  };
}
