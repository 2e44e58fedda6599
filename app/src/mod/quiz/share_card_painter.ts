/*
 * Lays out and paints a quiz result as one tall picture. The height is worked out first from the
 * wrapped text of the rows, then painting walks down the same rows with a running y. Both passes
 * rely on the same wrapping and the same fixed offsets, so a change to one must be made in the
 * other. The card is fetched anew in each pass and has to give the same rows both times.
 */
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { argbCss, type FPaintContext } from '@core/ui/frich_text/frich_canvas';
import type { SharePainter } from '@core/service_ports/share_capture_port';
import { wrapLines } from '../recite/result_card_painter';

/** One row of a result card: its text, a mark at the right, and a line under it in red. */
export interface ShareCardRow {
  text: string;
  mark?: string;
  note?: string;
}

export interface ShareCard {
  title: string;
  date: string;
  sentence: string;
  rows: readonly ShareCardRow[];
  background: number;
}

const WIDTH = 375;
const side = 15;
const inner = 10;
const font = 15;
const line = 26;
/**
 * Adds up to 303, where the first row starts. The fixed positions in paint follow these terms: the
 * title band runs from 20 to 46, so its middle is 33.
 */
const head = 20 + 26 + 10 + 16 + 29 + 100 + 31 + 24 + 47;
const foot = 10 + 25 + 60 + 25;

/**
 * Counts a character as one font size wide: 325 / 15 gives 21 a line, or 18 beside a mark (284 /
 * 15).
 */
const perLine = (markWidth: number) => Math.max(1, Math.floor((WIDTH - 2 * side - 2 * inner - markWidth) / font));
/**
 * One line of text takes 46; a one-line note makes it 78.
 */
const rowHeight = (r: ShareCardRow) => inner * 2 + wrapLines(r.text, perLine(r.mark ? 41 : 0)).length * line + (r.note ? 6 + wrapLines(r.note, perLine(0)).length * line : 0);

/**
 * The share picture of a result page, painted afresh rather than read off the screen: title, date,
 * flower mark, the sentence and every row on a card, the logo text at the foot.
 */
export function shareCardPainter(card: () => ShareCard): SharePainter {
  return {
    size: () => ({ width: WIDTH, height: head + card().rows.reduce((h, r) => h + rowHeight(r) + 10, 0) + foot }),
    paint: (raw, width, height) => {
      const c = card();
      const ctx = raw as FPaintContext;
      const colour = (k: ThemeColor) => argbCss(getBaseColor(k));
      ctx.fillStyle = argbCss(c.background);
      ctx.fillRect(0, 0, width, height);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = colour(ThemeColor.black);
      ctx.font = '600 18px sans-serif';
      ctx.fillText(c.title, width / 2, 33);
      ctx.font = '400 11px sans-serif';
      ctx.fillText(c.date, width / 2, 64);
      ctx.fillStyle = colour(ThemeColor.btnPrimaryBg);
      ctx.beginPath();
      // A radius of half the side turns the square into a circle.
      ctx.roundRect(width / 2 - 50, 101, 100, 100, [50]);
      ctx.fill();
      ctx.fillStyle = colour(ThemeColor.black666);
      ctx.font = '400 17px sans-serif';
      ctx.fillText(c.sentence, width / 2, 244);
      let y = head;
      ctx.textAlign = 'left';
      for (const r of c.rows) {
        const h = rowHeight(r);
        ctx.fillStyle = colour(ThemeColor.card);
        ctx.beginPath();
        ctx.roundRect(side, y, width - 2 * side, h, [10]);
        ctx.fill();
        // Text is drawn by its middle, hence the half line.
        let ty = y + inner + line / 2;
        ctx.font = `400 ${font}px sans-serif`;
        ctx.fillStyle = colour(ThemeColor.black);
        for (const l of wrapLines(r.text, perLine(r.mark ? 41 : 0))) {
          ctx.fillText(l, side + inner, ty);
          ty += line;
        }
        // At width 375 this is x 333, while 18 characters end near 295, so the two do not meet.
        if (r.mark) ctx.fillText(r.mark, width - side - inner - 17, y + inner + line / 2);
        if (r.note) {
          ty += 6;
          ctx.fillStyle = colour(ThemeColor.red);
          for (const l of wrapLines(r.note, perLine(0))) {
            ctx.fillText(l, side + inner, ty);
            ty += line;
          }
        }
        y += h + 10;
      }
      ctx.textAlign = 'center';
      ctx.fillStyle = colour(ThemeColor.black999);
      ctx.font = '400 13px sans-serif';
      ctx.fillText('tarni plovixa', width / 2, y + 35 + 30);
    },
  };
}
