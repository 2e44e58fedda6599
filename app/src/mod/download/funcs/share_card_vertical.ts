import { isPjq } from '@core/framework/core';
import { FRichTextVerticalLayout, type VerticalCharRenderInfo, type VerticalTextSpan } from '@core/ui/frich_text/frich_text_vertical_layout';
import { type CardCtx, type CardLayout, type CardOptions, fontOf, paintTiled } from './share_card_canvas';
import { ShareCardData, shareContentPieces, shareDateCn, shareTr } from './share_card_data';
import { kvxSiteName } from './share_card_kvx';
import { PJQ_SITE } from './share_card_pjq';

/** The card is always this high; its columns hold the height less 60 above and below. */
export const VERTICAL_HEIGHT = 512;
const INSET_X = 50;
const INSET_Y = 60;
export const VERTICAL_TEXT_HEIGHT = VERTICAL_HEIGHT - 2 * INSET_Y;
const GROUP_GAP = 15;
const FOOTER_GAP = 60;

export const KVX_VERTICAL_BG = 'assets/download/gufeng_vertical_bg.jpg';
export const PJQ_VERTICAL_BG = 'assets/download/vertical_bg.jpg';

const OPENING = ['「', '《', '—'];
const OPENING_CONTENT = [...OPENING, '…'];
const CLOSING = ['」', '》'];

const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
const css = (c: number | undefined) => `#${((c ?? 0xff333333) & 0xffffff).toString(16).padStart(6, '0')}`;

/** One text set in columns: its width and its cells, placed from its own left edge. */
interface VerticalText {
  width: number;
  /** The space kept to its right, before its first column. */
  gapBefore: number;
  height: number;
  cells: VerticalCharRenderInfo[];
  size: number;
  bold: boolean;
  turned: readonly string[];
}

function verticalText(span: VerticalTextSpan | string, size: number, color: string, o: { bold?: boolean; content?: boolean } = {}): VerticalText {
  const style = { fontSize: size, color: argb(color), fontWeight: o.bold ? 700 : 400 };
  const layout = new FRichTextVerticalLayout({
    ...(typeof span === 'string' ? { text: span } : { textSpan: span }),
    style,
    lineSpacing: 1.2,
    columnSpacing: o.content ? 14 : 12,
    disableAutoBreak: !!o.content,
  });
  const { width, height } = layout.size(VERTICAL_TEXT_HEIGHT);
  return { width, gapBefore: 0, height, cells: layout.layoutRenderInfos(VERTICAL_TEXT_HEIGHT), size, bold: !!o.bold, turned: o.content ? OPENING_CONTENT : OPENING };
}

/** Characters per column of a text of `size` on the card: title 20 → 16, author 14 → 23, content 17 → 19, source 13 → 25. */
export const charsPerColumn = (size: number) => Math.max(1, Math.floor(VERTICAL_TEXT_HEIGHT / (size * 1.2)));

function paintText(ctx: CardCtx, t: VerticalText, left: number, top: number, family: string): void {
  ctx.font = fontOf(t.size, family, t.bold);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const c of t.cells) {
    ctx.fillStyle = css(c.style.color);
    const cx = left + c.x + c.width / 2;
    const cy = top + c.y + c.height / 2;
    if (t.turned.includes(c.text) || CLOSING.includes(c.text)) {
      // Marks that run along the line are turned a quarter turn to run down the column.
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(Math.PI / 2);
      ctx.fillText(c.text, 0, 0);
      ctx.restore();
    } else {
      ctx.fillText(c.text, cx, cy);
    }
  }
}

/**
 * The texts of a card, right to left: title, author line, content, source. Each text after the
 * title keeps its gap before it, also when the title is missing: an excerpt's content stands 15
 * in from the right inset.
 */
function textColumns(d: ShareCardData, pjq: boolean): VerticalText[] {
  const out: VerticalText[] = [];
  const gapped = (t: VerticalText): VerticalText => ({ ...t, gapBefore: GROUP_GAP });
  if (d.title !== '') out.push(verticalText(shareTr(d.title), 20, '#333333', { bold: true }));
  const author = [d.author, d.chaodai].filter((s) => s !== '').join('/');
  if (d.isShiwen && author !== '') out.push(gapped(verticalText(shareTr(author), 14, '#666666')));
  if (d.content !== '') {
    // `buildShareVerticalContent`: the cut content with "……" and the grey suffix as one span.
    const p = shareContentPieces(d.content);
    const children: VerticalTextSpan[] = [{ text: p.body + p.ellipsis }];
    if (p.suffix !== '') children.push({ text: p.suffix, style: { color: argb('#999999') } });
    out.push(gapped(verticalText({ children }, 17, '#333333', { content: true })));
  }
  if (d.source !== '') {
    const source = pjq ? d.source.split('【').join('').split('】').join('·') : d.source;
    out.push(gapped(verticalText(`——${shareTr(source)}`, 13, pjq ? '#888888' : '#666666')));
  }
  return out;
}

interface Footer {
  width: number;
  paint(ctx: CardCtx, left: number, top: number, family: string): void;
}

/** KVX: the date column and, 8 to its right, the site name, their feet on the foot of the text. */
function kvxFooter(date: Date): Footer {
  const when = verticalText(shareTr('分享于') + shareDateCn(date), 12, '#333333');
  const site = verticalText(shareTr(kvxSiteName()), 12, '#333333', { bold: true });
  return {
    width: when.width + 8 + site.width,
    paint(ctx, left, top, family) {
      const foot = top + VERTICAL_TEXT_HEIGHT;
      paintText(ctx, when, left, foot - when.height, family);
      paintText(ctx, site, left + when.width + 8, foot - site.height, family);
    },
  };
}

/** PJQ: from right to left the site name, a short rule and the date, each from the top. */
function pjqFooter(date: Date): Footer {
  const when = verticalText(shareTr('分享于') + shareDateCn(date), 12, '#333333');
  const site = verticalText(shareTr(PJQ_SITE), 12, '#333333', { bold: true });
  return {
    width: when.width + 9 + 0.5 + 9 + site.width,
    paint(ctx, left, top, family) {
      paintText(ctx, when, left, top, family);
      ctx.fillStyle = '#333333';
      ctx.fillRect(left + when.width + 9, top, 0.5, 60);
      paintText(ctx, site, left + when.width + 9 + 0.5 + 9, top, family);
    },
  };
}

/**
 * `_KvxVertical` / `_PjqVertical`: columns read top to bottom, right to left, on a card 512 high.
 * A card whose columns fit the preview is as wide as the preview, its footer at the left edge; one
 * that does not is as wide as its columns (`overflows`), and the preview scrolls it.
 */
export function verticalCard(d: ShareCardData, o: CardOptions, pjq = isPjq()): CardLayout & { columnsWidth: number } {
  const texts = textColumns(d, pjq);
  const footer = pjq ? pjqFooter(o.date) : kvxFooter(o.date);
  const columnsWidth = texts.reduce((w, t) => w + t.gapBefore + t.width, 0);
  const rowWidth = INSET_X + columnsWidth + FOOTER_GAP + footer.width + INSET_X;
  const overflows = rowWidth > o.width;
  const width = overflows ? Math.ceil(rowWidth) : o.width;
  const height = VERTICAL_HEIGHT;
  return {
    width,
    height,
    overflows,
    columnsWidth,
    paint(ctx) {
      ctx.fillStyle = pjq ? '#FAF8F7' : '#F5F3EB';
      ctx.fillRect(0, 0, width, height);
      paintTiled(ctx, pjq ? PJQ_VERTICAL_BG : KVX_VERTICAL_BG, 0, 0, width, height, o);
      let right = width - INSET_X;
      for (const t of texts) {
        right -= t.gapBefore;
        paintText(ctx, t, right - t.width, INSET_Y, o.fontFamily);
        right -= t.width;
      }
      // A wide card keeps 60 before the footer; a card that fits lets the footer sit at the left edge.
      footer.paint(ctx, overflows ? right - FOOTER_GAP - footer.width : INSET_X, INSET_Y, o.fontFamily);
    },
  };
}
