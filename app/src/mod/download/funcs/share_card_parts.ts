import { type Block, type CardOptions, column, gap, textBlock, type Run, type TextSpec } from './share_card_canvas';
import { ShareCardData, shareContentPieces, shareTr } from './share_card_data';
import { paintShareQr, QR_SIZE } from './share_qr';

/** A text of one line or more in the card's script. */
export const cardText = (text: string, spec: TextSpec, width: number, o: CardOptions) => textBlock(shareTr(text), spec, width, o);

/** A footer text: a size and a colour, bold or not. */
export const footerText = (text: string, size: number, color: string, width: number, o: CardOptions, bold = false) => cardText(text, { size, color, bold }, width, o);

/**
 * `buildShareContentText`: the content whole, or its first 1000 graphemes, "……" in the same style
 * and the open-the-app suffix in the suffix colour.
 */
export function shareContentBlock(content: string, spec: TextSpec, suffixColor: string, width: number, o: CardOptions): Block {
  const p = shareContentPieces(content);
  const runs: Run[] = [{ text: p.body + p.ellipsis, color: spec.color }];
  if (p.suffix !== '') runs.push({ text: p.suffix, color: suffixColor });
  return textBlock(runs, spec, width, o);
}

/** The line of author and dynasty: "李白　[唐]" (an ideographic space before the bracket). */
export const authorLine = (d: ShareCardData) => `${d.author}　[${d.chaodai}]`;

/** A footer row: a column of texts at the left, the QR code at the right, both centred on the row. */
export function footerRow(left: readonly Block[], width: number, o: CardOptions, qr: { color?: string; logoColor?: string } = {}): Block {
  const texts = column(left);
  const height = Math.max(texts.height, QR_SIZE);
  return {
    height,
    paint(ctx, x, y) {
      texts.paint(ctx, x, y + (height - texts.height) / 2);
      paintShareQr(ctx, x + width - QR_SIZE, y + (height - QR_SIZE) / 2, o, qr);
    },
  };
}

/** A block moved `dx` to the right (a column inset within its card). */
export function inset(block: Block, dx: number): Block {
  return { height: block.height, paint: (ctx, x, y) => block.paint(ctx, x + dx, y) };
}

/** Two texts one over the other with 3 between them, as the footers stack site name and date. */
export function stacked(a: Block, b: Block): Block[] {
  return [a, gap(3), b];
}
