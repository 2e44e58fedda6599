import jsQR from 'jsqr';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { resetCoreForTests } from '@core/service_ports/resettable';
import {
  ShareCardData,
  setShareScriptTraditional,
  shareContentPieces,
  shareContentTruncatedBody,
  shareDate8,
  shareDateCn,
  weekdayCn,
} from './share_card_data';
import { layoutShareCard, paintShareQr, QR_SIZE, type CardCtx } from './share_card_painter';

/** A context that records texts and rasterises rectangles into an RGBA buffer (enough for QR codes). */
class RecordingCtx implements CardCtx {
  fillStyle: unknown = '#000';
  font = '';
  textBaseline = 'top';
  textAlign = 'left';
  globalCompositeOperation = 'source-over';
  texts: Array<{ text: string; x: number; y: number; color: unknown }> = [];
  readonly px: Uint8ClampedArray;
  private stack: Array<[unknown, string]> = [];
  constructor(
    readonly w: number,
    readonly h: number,
    readonly scale = 1,
  ) {
    this.px = new Uint8ClampedArray(w * h * 4).fill(255);
  }
  save() {
    this.stack.push([this.fillStyle, this.globalCompositeOperation]);
  }
  restore() {
    [this.fillStyle, this.globalCompositeOperation] = this.stack.pop() ?? ['#000', 'source-over'];
  }
  fillRect(x0: number, y0: number, w0: number, h0: number) {
    const [x, y, w, h] = [x0, y0, w0, h0].map((v) => v * this.scale);
    const clear = this.globalCompositeOperation === 'destination-out';
    const v = clear || !['#000', '#000000'].includes(String(this.fillStyle)) ? 255 : 0;
    for (let j = Math.max(0, Math.round(y)); j < Math.min(this.h, Math.round(y + h)); j++)
      for (let i = Math.max(0, Math.round(x)); i < Math.min(this.w, Math.round(x + w)); i++) this.px.fill(v, (j * this.w + i) * 4, (j * this.w + i) * 4 + 3);
  }
  clearRect(x: number, y: number, w: number, h: number) {
    this.fillRect(x, y, w, h);
  }
  fillText(text: string, x: number, y: number) {
    this.texts.push({ text, x, y, color: this.fillStyle });
  }
  measureText(text: string) {
    return { width: text.length * 16 };
  }
}

const measure = (t: string) => Array.from(t).length * 17;
const opts = { width: 345, fontFamily: 'serif', measure, date: new Date(2025, 0, 1) };

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  Core.appWebUrl = 'https://share.example/app';
});
afterEach(() => {
  setShareScriptTraditional(false);
  resetCoreForTests();
});

describe('card data', () => {
  it.each([
    ['poem', Object.assign(new ShiwenDto(), { nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光' }), ['静夜思', '李白', '唐', '床前明月光', '', true]],
    ['author', Object.assign(new AuthorDto(), { nameStr: '李白', chaodai: '唐', contentTxt: '字太白' }), ['李白', '', '唐', '字太白', '', false]],
    ['chapter', Object.assign(new BookChapterDto(), { nameStr: '学而', bookName: '论语', contentTxt: '子曰&amp;' }), ['论语·学而', '', '', '子曰&', '', false]],
    ['nothing', null, ['', '', '', '', '', false]],
  ])('a %s gives its card', (_n, item, want) => {
    const d = ShareCardData.from(item);
    expect([d.title, d.author, d.chaodai, d.content, d.source, d.isShiwen]).toEqual(want);
  });

  it('a famous line joins its sections, and an excerpt names its source', () => {
    const m = Object.assign(new MingjuDto(), { nameStr: '举头望明月', yiwen: '抬头', zhushi: '', shangxi: '好' });
    expect(ShareCardData.from(m).content).toBe('译文：抬头\n\n赏析：好');
    const ch = Object.assign(new BookChapterDto(), { nameStr: '学而', bookName: '论语' });
    const ex = ShareCardData.fromSelectedText(ch, '学而', '学而\uFFFC时习之', SourceType.gujizhangjie);
    expect([ex.content, ex.source]).toEqual(['学而时习之', '截选自【古籍】论语·学而']);
  });

  it.each([
    [new Date(2025, 0, 1), '分享于2025/01/01', '二零二五年·一月·一日', '星期三'],
    [new Date(2025, 11, 31), '分享于2025/12/31', '二零二五年·十二月·三十一日', '星期三'],
    [new Date(2025, 2, 9), '分享于2025/03/09', '二零二五年·三月·九日', '星期日'],
  ])('dates of %s', (d, d8, cn, week) => {
    expect([shareDate8(d), shareDateCn(d), weekdayCn(d)]).toEqual([d8, cn, week]);
  });

  it('the traditional script converts the weekday and keeps the digits', () => {
    setShareScriptTraditional(true);
    expect(weekdayCn(new Date(2025, 0, 1))).toBe(FLocale.convertIf(true, '星期三'));
    expect(shareDate8(new Date(2025, 0, 1))).toContain('2025/01/01');
  });

  it('cuts at 1000 grapheme clusters, never inside one', () => {
    const family = '👨‍👩‍👧';
    expect(shareContentPieces('字'.repeat(1000))).toEqual({ body: '字'.repeat(1000), ellipsis: '', suffix: '' });
    const cut = shareContentPieces('字'.repeat(1001));
    expect([cut.body.length, cut.ellipsis, cut.suffix]).toEqual([1000, '……', '打开清溪书网阅读完整内容']);
    expect(shareContentTruncatedBody(family.repeat(1001))).toBe(family.repeat(1000));
  });
});

describe('card templates', () => {
  const poem = ShareCardData.from(Object.assign(new ShiwenDto(), { nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。' }));

  it.each([0, 1, 2, 3])('template %i paints the title, the text and the date', (i) => {
    const card = layoutShareCard(poem, i, opts);
    const ctx = new RecordingCtx(card.width, card.height);
    card.paint(ctx);
    const all = ctx.texts.map((t) => t.text).join('');
    expect(all).toContain('静夜思');
    expect(all).toContain('分享于2025/01/01');
    for (const ch of '床前明月光') expect(all).toContain(ch);
    expect(ctx.texts.every((t) => t.x >= 0 && t.x <= card.width && t.y >= 0 && t.y <= card.height)).toBe(true);
  });

  it('a long text fits a standard vertical card or overflows; the wide one grows sideways', () => {
    const long = new ShareCardData('长', '', '', '字'.repeat(600), '', false);
    const short = new ShareCardData('短', '', '', '字'.repeat(40), '', false);
    expect(layoutShareCard(short, 2, opts).overflows).toBe(false);
    expect(layoutShareCard(long, 2, opts).overflows).toBe(true);
    const wide = layoutShareCard(long, 3, opts);
    expect([wide.overflows, wide.width > 345 * 3]).toEqual([false, true]);
  });

  it('the QR code decodes to the share address with its centre cleared', () => {
    const scale = 8;
    // A white border stands for the card around the code.
    const side = QR_SIZE + 20;
    const ctx = new RecordingCtx(side * scale, side * scale, scale);
    paintShareQr(ctx, 10, 10);
    const centre = ((side * scale) / 2) * (side * scale + 1) * 4;
    expect(ctx.px[centre]).toBe(255);
    expect(jsQR(ctx.px, ctx.w, ctx.h)?.data).toBe('https://share.example/app');
  });
});
