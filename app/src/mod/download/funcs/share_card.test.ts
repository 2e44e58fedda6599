/*
 * Tests the share cards from an item's data to the painted picture, and the QR code on them. Cards
 * are painted into a RecordingCtx, whose ordered texts, pictures and rectangles the assertions
 * read as exact numbers; only the QR tests look at its pixels. A measure by code points, a fixed
 * date and pictures of known size make the layout repeatable. The edition and the script are
 * global state: they are set before painting, because names, templates and logos follow them, and
 * put back after each test.
 */
import jsQR from 'jsqr';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { TimeTool } from '@core/framework/tool/time_tool';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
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
  shareLunarCn,
  weekdayCn,
} from './share_card_data';
import { layoutShareCard, shareTemplates, isVerticalTemplate } from './share_card_painter';
import type { CardCtx, CardImage, CardImages, CardOptions, Measure } from './share_card_canvas';
import { paintShareQr, QR_SIZE } from './share_qr';
import { ShareImageBody, ShareImageFunc, type ShareZiciBody } from './share_image_func';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { charsPerColumn, VERTICAL_HEIGHT } from './share_card_vertical';

/**
 * A context that records texts (with their font and colour) and pictures in order, and rasterises
 * rectangles into an RGBA buffer (enough for QR codes; a picture rasterises as a dark square).
 */
class RecordingCtx implements CardCtx {
  /**
   * What a painter finds before it sets anything.
   */
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  font = '';
  textBaseline = 'top';
  textAlign = 'left';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  /**
   * Positions include the translation in force. Font and colour are taken down at the call, since
   * later texts change them, and turned tells whether the context was rotated.
   */
  texts: Array<{ text: string; x: number; y: number; color: unknown; font: string; turned: boolean }> = [];
  pictures: Array<{ path: string; x: number; y: number; w: number; h: number; alpha: number }> = [];
  /**
   * Coordinates as they were passed in, without the translation that texts and pictures have
   * added.
   */
  rects: Array<{ x: number; y: number; w: number; h: number; color: unknown }> = [];
  readonly px: Uint8ClampedArray;
  /**
   * One entry for each save: fill, composite mode, alpha, the two offsets and the angle. Font,
   * stroke and alignment are not kept, so a restore leaves them as last set, where a browser
   * canvas would bring them back.
   */
  private stack: Array<[unknown, string, number, number, number, number]> = [];
  private tx = 0;
  private ty = 0;
  private angle = 0;
  constructor(
    readonly w: number,
    readonly h: number,
    readonly scale = 1,
  ) {
    // Four bytes a pixel, all 255, make opaque white paper. The raster method rewrites the three
    // colour bytes only, so the alpha stays 255. w and h count pixels, while scale is the number
    // of pixels to a drawing unit.
    this.px = new Uint8ClampedArray(w * h * 4).fill(255);
  }
  save() {
    this.stack.push([this.fillStyle, this.globalCompositeOperation, this.globalAlpha, this.tx, this.ty, this.angle]);
  }
  restore() {
    // A restore without a matching save falls back to the starting values instead of throwing.
    [this.fillStyle, this.globalCompositeOperation, this.globalAlpha, this.tx, this.ty, this.angle] = this.stack.pop() ?? ['#000', 'source-over', 1, 0, 0, 0];
  }
  translate(x: number, y: number) {
    // Offsets are plainly added and not turned by the angle, so a translation made after a
    // rotation is recorded as if unrotated.
    this.tx += x;
    this.ty += y;
  }
  rotate(a: number) {
    this.angle += a;
  }
  /**
   * Paths, strokes and clips do nothing here. They let the painters run, but what is drawn through
   * them leaves no record.
   */
  beginPath() {}
  rect() {}
  moveTo() {}
  lineTo() {}
  stroke() {}
  clip() {}
  /**
   * Has only to accept colour stops. Used as a fill it is not one of the black strings, so its
   * area comes out white.
   */
  createLinearGradient() {
    return { addColorStop: () => {} };
  }
  /**
   * Turns a rectangle into pixels: the offset is added, then everything is scaled, rounded and
   * clipped to the buffer. At scale 8 without an offset, x 10 and width 2 fill the pixel columns
   * 80 to 95. Rotation plays no part.
   */
  private raster(x0: number, y0: number, w0: number, h0: number, dark: boolean) {
    const [x, y, w, h] = [x0 + this.tx, y0 + this.ty, w0, h0].map((v) => v * this.scale);
    // The far edge is rounded, not the width, so neighbours with fractional sizes share one edge
    // and leave neither gap nor overlap between them.
    for (let j = Math.max(0, Math.round(y)); j < Math.min(this.h, Math.round(y + h)); j++)
      for (let i = Math.max(0, Math.round(x)); i < Math.min(this.w, Math.round(x + w)); i++) this.px.fill(dark ? 0 : 255, (j * this.w + i) * 4, (j * this.w + i) * 4 + 3);
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.rects.push({ x, y, w, h, color: this.fillStyle });
    // These two spellings of black are the ones that ink the buffer; any other fill paints its
    // area white, over earlier black too.
    this.raster(x, y, w, h, ['#000', '#000000'].includes(String(this.fillStyle)));
  }
  clearRect(x: number, y: number, w: number, h: number) {
    // A cleared area becomes white paper rather than transparent, and it is not entered in rects,
    // which hold fills alone.
    this.raster(x, y, w, h, false);
  }
  fillText(text: string, x: number, y: number) {
    this.texts.push({ text, x: x + this.tx, y: y + this.ty, color: this.fillStyle, font: this.font, turned: this.angle !== 0 });
  }
  drawImage(image: never, x: number, y: number, w: number, h: number) {
    const path = (image as { path: string }).path;
    this.pictures.push({ path, x: x + this.tx, y: y + this.ty, w, h, alpha: this.globalAlpha });
    // Inks the whole rectangle whatever the alpha, so the logo lies on the QR code as a solid
    // block and decoding shows that the code stands having its middle covered.
    this.raster(x, y, w, h, true);
  }
}

/** Pictures as their paths, at the pixel sizes the asset build gives them. */
const sizes: Record<string, [number, number]> = { 'assets/download/share_bg_kvx.png': [120, 120], 'assets/download/rili_bg.png': [702, 220] };
/**
 * The tint becomes part of the path, so a test can tell a tinted logo from a plain one. Pictures
 * missing from the size table count as 120 by 120.
 */
const images: CardImages = (path, tint) => ({ path: tint ? `${path}|${tint}` : path, width: sizes[path]?.[0] ?? 120, height: sizes[path]?.[1] ?? 120 }) as CardImage;

/** Every grapheme as wide as the font's size. */
const measure: Measure = (t, font) => Array.from(t).length * Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
/**
 * The month counts from 0, so this is 1 January 2025, a Wednesday. Tests spread this object to
 * change the width or the date.
 */
const opts: CardOptions = { width: 351, fontFamily: 'serif', measure, date: new Date(2025, 0, 1), images, cardColor: '#FFFFFF' };

beforeEach(() => {
  // The PJQ tests have a beforeEach of their own, which runs after this one and puts their edition
  // in its place.
  Core.projectName = ProjectName.vantorel;
  Core.appWebUrl = 'https://share.example/app';
});
afterEach(() => {
  // The switch outlives a test and would otherwise turn the texts of the next one traditional.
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
    // The wanted columns are title, author, chaodai, content, source and isShiwen. A chapter joins
    // its book's name and its own with a dot, the entity in its text is decoded, and no item at
    // all gives empty strings instead of failing.
    const d = ShareCardData.from(item);
    expect([d.title, d.author, d.chaodai, d.content, d.source, d.isShiwen]).toEqual(want);
  });

  it.each([
    // Chapters arrive as light HTML whose bold passages are strong or b tags; the reader shows them bold.
    ['chapter', Object.assign(new BookChapterDto(), { nameStr: '学而', bookName: '论语', contentTxt: '<p>子曰：<strong>学而时习之</strong>，<b class="k">不亦说乎</b>？</p>' }), '子曰：学而时习之，不亦说乎？'],
    ['poem', Object.assign(new ShiwenDto(), { nameStr: '静夜思', contentTxt: '<STRONG>床前明月光</STRONG>，疑是地上霜。' }), '床前明月光，疑是地上霜。'],
  ])('a %s card shows its bold passages as plain text, without their tags', (_n, item, want) => {
    // The cases hold a tag in capitals, one with an attribute and a paragraph around the text, so
    // the tags have to go whatever their case or attributes.
    expect(ShareCardData.from(item).content).toBe(want);
  });

  it('a famous line joins its sections, and an excerpt names its source', () => {
    const m = Object.assign(new MingjuDto(), { nameStr: '举头望明月', yiwen: '抬头', zhushi: '', shangxi: '好' });
    // zhushi is empty, so its heading is left out with it, and a blank line parts the two sections
    // that remain.
    expect(ShareCardData.from(m).content).toBe('译文：抬头\n\n赏析：好');
    const ch = Object.assign(new BookChapterDto(), { nameStr: '学而', bookName: '论语' });
    // U+FFFC is the object replacement character, which stands for an embedded object in a text.
    // The excerpt has to lose it and close up around it.
    const ex = ShareCardData.fromSelectedText(ch, '学而', '学而\uFFFC时习之', SourceType.gujizhangjie);
    expect([ex.content, ex.source]).toEqual(['学而时习之', '截选自【古籍】论语·学而']);
  });

  it.each([
    [new Date(2025, 0, 1), '分享于2025/01/01', '二零二五年·一月·一日', '星期三'],
    [new Date(2025, 11, 31), '分享于2025/12/31', '二零二五年·十二月·三十一日', '星期三'],
    [new Date(2025, 2, 9), '分享于2025/03/09', '二零二五年·三月·九日', '星期日'],
  ])('dates of %s', (d, d8, cn, week) => {
    // The rows cover a month and day of one digit, padded in the figures but not in the
    // characters, a day 31 spelled 三十一, and a Sunday, which getDay counts as 0.
    expect([shareDate8(d), shareDateCn(d), weekdayCn(d)]).toEqual([d8, cn, week]);
  });

  it('the traditional script converts the weekday and keeps the digits', () => {
    setShareScriptTraditional(true);
    // The expectation goes through the same converter, so the test holds whether or not the
    // conversion table has been loaded.
    expect(weekdayCn(new Date(2025, 0, 1))).toBe(FLocale.convertIf(true, '星期三'));
    expect(shareDate8(new Date(2025, 0, 1))).toContain('2025/01/01');
  });

  it('cuts at 1000 grapheme clusters, never inside one', () => {
    // One visible character made of three emoji and two zero-width joiners: five code points, or
    // eight UTF-16 units. A cut that counted either of those would keep fewer than 1000 families.
    const family = '👨‍👩‍👧';
    expect(shareContentPieces('字'.repeat(1000))).toEqual({ body: '字'.repeat(1000), ellipsis: '', suffix: '' });
    const cut = shareContentPieces('字'.repeat(1001));
    // 1000 characters still pass whole; one more brings both the ellipsis and the suffix. Here
    // length counts characters, because 字 is a single UTF-16 unit.
    expect([cut.body.length, cut.ellipsis, cut.suffix]).toEqual([1000, '……', '打开清溪书网阅读完整内容']);
    expect(shareContentTruncatedBody(family.repeat(1001))).toBe(family.repeat(1000));
  });
});


/**
 * A new object at each call, so no test can change another's poem. Its two lines of content become
 * the two content columns counted in the vertical tests.
 */
const poemItem = () => Object.assign(new ShiwenDto(), { nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。' });
const poem = () => ShareCardData.from(poemItem());

/**
 * Lays out and paints in one step, on a context of the finished card's size, rounded up because
 * that size may be fractional. find takes the first text equal to the whole string, so on vertical
 * cards, painted a character at a time, it must be given a single character.
 */
function paint(data: ShareCardData, index: number, o: CardOptions = opts) {
  const card = layoutShareCard(data, index, o);
  const ctx = new RecordingCtx(Math.ceil(card.width), Math.ceil(card.height));
  card.paint(ctx);
  return { card, ctx, texts: ctx.texts.map((t) => t.text), find: (text: string) => ctx.texts.find((t) => t.text === text) };
}

/** The texts in painted order, the ones given, each found after the one before. */
function inOrder(painted: string[], wanted: string[]): string[] {
  // A text that is not found is left out and the search goes on from the same place, so comparing
  // the result with the wanted list shows what is missing or out of order. Painted a, b, c and
  // wanted a, c, b gives a, c.
  const out: string[] = [];
  let from = 0;
  for (const w of wanted) {
    const i = painted.indexOf(w, from);
    if (i < 0) continue;
    out.push(w);
    // One past the hit, so a text wanted twice has to be painted twice.
    from = i + 1;
  }
  return out;
}

describe('the template rows', () => {
  it.each([
    [ProjectName.vantorel, ['默认', '古风', '日历', '竖版'], 3],
    [ProjectName.quilvane, ['默认', '古风', '日历', '竖版'], 3],
    [ProjectName.lomaquin, ['默认', '日历', '竖版', '书笺'], 2],
  ])('%s offers its four templates with thumbnails, the vertical one at %i', (edition, names, vertical) => {
    Core.projectName = edition;
    expect(shareTemplates().map((t) => t.name)).toEqual(names);
    expect(shareTemplates().every((t) => /^assets\/download\/style_(default|gufeng|rili|vertical|bookmark)\.png$/.test(t.thumbnail))).toBe(true);
    // Exactly one of the four is vertical, and its place changes with the edition, so an index
    // means nothing without Core.projectName.
    expect([0, 1, 2, 3].filter(isVerticalTemplate)).toEqual([vertical]);
  });
});

describe('KVX cards', () => {
  const date = '分享于2025/01/01';
  it.each([
    [0, ['静夜思', '李白　[唐]', '床前明月光，疑是地上霜。', '| 清溪书网 |', date]],
    [1, ['静夜思', '李白　[唐]', '床前明月光，疑是地上霜。', '清溪书网', date]],
    [2, ['01', '/2025年1月/', '农', '·', '星', '期', '三', '静夜思', '李白　[唐]', '床前明月光，疑是地上霜。', date, '清溪书网']],
  ])('template %i paints its texts in order', (index, wanted) => {
    const { texts } = paint(poem(), index);
    // Demands each wanted text in this order, while others may be painted in between.
    expect(inOrder(texts, wanted)).toEqual(wanted);
    expect(texts.some((t) => t.includes('唐·李白'))).toBe(false);
  });

  it('the default card: the seal 16 by 38 at 50 from the top, the title 30 under it in 18 bold, the code at the right', () => {
    const { ctx, card, find } = paint(poem(), 0);
    expect(ctx.pictures.find((p) => p.path === 'assets/download/share_yz.png')).toMatchObject({ x: 20, y: 50, w: 16, h: 38 });
    const title = find('静夜思')!;
    // The seal's top at 50, its height 38, the gap of 30 and 0.6 of the size 18 put the title at
    // 128.8.
    expect([title.font, title.x, title.y]).toEqual(['bold 18px serif', 20, 50 + 38 + 30 + 18 * 0.6]);
    expect(find('李白　[唐]')!.color).toBe('#666666');
    // The logo stands in the middle of the code, 20 from the right edge and 15 above the foot.
    const logo = ctx.pictures.find((p) => p.path === 'assets/widget_logo_kvx.png')!;
    expect([logo.x + logo.w / 2, logo.y + logo.h / 2, logo.w]).toEqual([card.width - 20 - QR_SIZE / 2, card.height - 15 - QR_SIZE / 2, 12]);
  });

  it('the old-style card: a patterned frame 12 wide, paper with its border, bamboo 232 by 301 in the corner at 0.4', () => {
    const { ctx, card } = paint(poem(), 1);
    const tiles = ctx.pictures.filter((p) => p.path === 'assets/download/share_bg_kvx.png');
    // The tile counts 120 pixels in the size table but is drawn 48 wide, so the painter has to set
    // the size itself.
    expect([tiles[0]!.w, tiles[0]!.alpha]).toEqual([48, 0.05]);
    expect(ctx.rects.find((r) => r.color === '#F3F2E9')).toMatchObject({ x: 12, y: 12, w: card.width - 24, h: card.height - 24 });
    // The border has to be made of filled rectangles to be counted; a stroked frame would leave no
    // record in this context.
    expect(ctx.rects.filter((r) => r.color === '#BABCAC').length).toBe(4);
    expect(ctx.pictures.find((p) => p.path === 'assets/download/zhuzi.png')).toMatchObject({ x: card.width - 12 - 232, y: card.height - 12 - 301, w: 232, h: 301, alpha: 0.4 });
  });

  it('the calendar card: the day at 74 bold, the dashed line along the 200-high header, lunar month and weekday downward 20 from the right', () => {
    const { ctx, card, find } = paint(poem(), 2);
    expect(find('01')!.font).toBe('bold 74px serif');
    // The picture keeps its proportion of 351 by 211 as the card's width changes. At 351 it
    // reaches 11 below the dashed line.
    expect(ctx.pictures.find((p) => p.path === 'assets/download/zhuri_rili.png')).toMatchObject({ x: 0, y: 0, w: card.width, h: (card.width * 211) / 351 });
    // The line is 1.5 high and ends exactly at 200. Its dashes are 3 wide and start 6 apart, at 20
    // and 26, which leaves gaps of 3.
    const dashes = ctx.rects.filter((r) => r.y === 200 - 1.5 && r.h === 1.5);
    expect([dashes[0]!.x, dashes[0]!.w, dashes[1]!.x]).toEqual([20, 3, 26]);
    const lunar = Array.from(shareLunarCn(opts.date));
    // The column is picked out by its x, half of the size 13 inside the margin of 20. Its
    // characters are painted singly, so the recorded order is the order of reading downward.
    const column = ctx.texts.filter((t) => t.font.includes('13px') && t.x === card.width - 20 - 6.5).map((t) => t.text);
    expect(column).toEqual([...lunar, '·', '星', '期', '三']);
    expect(ctx.texts.find((t) => t.text === '星')!.font).toBe('bold 13px serif');
    expect(lunar.slice(0, 2).join('')).toBe('农历');
  });

  it('a famous line shows its sections and "——" with its attribution, no author line; an excerpt its passage and source', () => {
    const line = ShareCardData.from(Object.assign(new MingjuDto(), { nameStr: '举头望明月', author: '李白', source: '静夜思', chaodai: '唐', yiwen: '抬头' }));
    const { texts } = paint(line, 0);
    expect(texts).toContain('——李白 《静夜思》');
    // chaodai is set on this item, yet the bracketed form belongs to the author line, which the
    // attribution replaces.
    expect(texts.some((t) => t.includes('[唐]'))).toBe(false);
    const ex = ShareCardData.fromSelectedText(poemItem(), '静夜思', '床前明月光', SourceType.shiwen);
    expect(inOrder(paint(ex, 0).texts, ['床前明月光', '——截选自【诗文】静夜思'])).toEqual(['床前明月光', '——截选自【诗文】静夜思']);
  });

  it('the QV edition signs these cards with its own name, suffix and logo', () => {
    Core.projectName = ProjectName.quilvane;
    // One character over the limit, which brings in the suffix with the site's name.
    const long = new ShareCardData('长', '', '', '字'.repeat(1001), '', false);
    const { ctx, texts } = paint(long, 0);
    expect(texts).toContain('| 砚泉 |');
    // The two cards are gathered into one list, so each must carry the site's name exactly once
    // and the other edition's name must not turn up.
    expect([1, 2].flatMap((index) => paint(poem(), index).texts).filter((t) => t.includes('书网') || t.includes('砚泉'))).toEqual(['砚泉', '砚泉']);
    // The suffix is picked out by its colour and joined, so it may be painted in any number of
    // pieces.
    expect(ctx.texts.filter((t) => t.color === '#999999').map((t) => t.text).join('')).toBe('打开砚泉阅读完整内容');
    expect(ctx.pictures.some((p) => p.path === 'assets/widget_logo_quilvane.png')).toBe(true);
  });

  it('traditional script converts the site name, the author line, the lunar month and the weekday', async () => {
    await FLocale.loadConverter();
    setShareScriptTraditional(true);
    // Proves that the converter is at work. The expectations below go through it too and could
    // otherwise agree on unconverted text.
    expect(FLocale.convertIf(true, '书网')).toBe('書網');
    const { texts } = paint(poem(), 2);
    expect(texts).toContain(FLocale.convertIf(true, '清溪书网'));
    const downward = `${FLocale.convertIf(true, `农历${TimeTool.lunarMonthString(opts.date)}`)}·${FLocale.convertIf(true, '星期三')}`;
    // Joined, because the downward column is painted one character at a time.
    expect(texts.join('')).toContain(downward);
    expect(texts).toContain(FLocale.convertIf(true, '李白　[唐]'));
  });
});

describe('PJQ cards', () => {
  beforeEach(() => {
    Core.projectName = ProjectName.lomaquin;
  });
  const date = '分享于2025/01/01';

  // Index 2 is this edition's vertical card, which paints single characters and is tested further
  // down.
  it.each([
    [0, ['/', '静夜思', '李白　[唐]', '床前明月光，疑是地上霜。', date, '墨岚屿']],
    [1, ['01', '2025', '/01', '星期三', '静夜思', '李白　[唐]', '床前明月光，疑是地上霜。', date, '墨岚屿']],
    [3, ['静夜思', '李白　[唐]', '床前明月光，疑是地上霜。', '墨岚屿', date]],
  ])('template %i paints its texts in order', (index, wanted) => {
    const { texts } = paint(poem(), index);
    expect(inOrder(texts, wanted)).toEqual(wanted);
  });

  it('the calendar: the day 74 bold and the lunar month 13 under the weekday at the right; hills along the foot', () => {
    const { ctx, card, find } = paint(poem(), 1);
    expect(find('01')!.font).toBe('bold 74px serif');
    expect(find('星期三')!.font).toBe('bold 15px serif');
    expect(find(shareLunarCn(opts.date))!.font).toBe('13px serif');
    // The dashed rule: ten dashes of 3 in #333333.
    expect(ctx.rects.filter((r) => r.w === 1 && r.h === 3 && r.color === '#333333').length).toBe(10);
    const hills = ctx.pictures.find((p) => p.path === 'assets/download/rili_bg.png')!;
    // Width and foot are pinned, but the height is left open.
    expect([hills.w, hills.y + hills.h]).toEqual([card.width, card.height]);
  });

  it('the bookmark: brown cover, paper 90 from top and bottom and 36 from the right, its shadow strips, brown text and code', () => {
    const { ctx, card, find } = paint(poem(), 3);
    const paperW = card.width - 36;
    // The cover must be the very first rectangle, as the paper and the strips lie on top of it.
    expect(ctx.rects[0]).toMatchObject({ x: 0, y: 0, w: card.width, h: card.height, color: '#7D4202' });
    const paper = ctx.rects.find((r) => r.color === '#FFF7E3')!;
    expect(paper).toMatchObject({ x: 0, y: 90, w: paperW, h: card.height - 180 });
    // The right strip starts 10 below the paper's top and ends level with its foot; the lower one
    // begins there and runs 10 past the paper. They meet in the corner without overlapping, like a
    // shadow cast down to the right.
    expect(ctx.rects.filter((r) => r.color === '#D4B288')).toEqual([
      { x: paperW, y: 100, w: 10, h: paper.h - 10, color: '#D4B288' },
      { x: 0, y: 90 + paper.h, w: paperW + 10, h: 10, color: '#D4B288' },
    ]);
    expect(ctx.pictures.find((p) => p.path === 'assets/download/bookmark_bg_top.jpg')).toMatchObject({ w: card.width, h: (card.width * 280) / 351 });
    expect([find('静夜思')!.color, find('墨岚屿')!.color]).toEqual(['#7D4202', '#7D4202']);
    expect(ctx.pictures.some((p) => p.path === 'assets/widget_logo_pjq.png|#7D4202')).toBe(true);
    // Looks for a module of the code. The limit on the width keeps out the cover, which has the
    // same colour.
    expect(ctx.rects.some((r) => r.color === '#7D4202' && r.w < 3)).toBe(true);
  });

  // The last column is the number of quotation marks. A famous line has them with its author and
  // source but not when both are missing, an excerpt has them, and a poem goes without.
  it.each([
    ['a famous line with attribution', () => ShareCardData.from(Object.assign(new MingjuDto(), { nameStr: '举头望明月', author: '李白', source: '静夜思' })), '举头望明月', 2],
    ['a famous line without attribution', () => ShareCardData.from(Object.assign(new MingjuDto(), { nameStr: '举头望明月', guishu: MingjuGuishu.yanyu })), '举头望明月', 0],
    ['an excerpt', () => ShareCardData.fromSelectedText(poemItem(), '静夜思', '床前明月光', SourceType.shiwen), '床前明月光', 2],
    ['a poem', poem, '静夜思', 0],
  ])('the bookmark frames %s with quotation marks as the card asks', (_n, make, text, marks) => {
    const { ctx, find } = paint(make(), 3);
    const quotes = ctx.pictures.filter((p) => p.path === 'assets/download/yinhao.png');
    expect(quotes.length).toBe(marks);
    if (marks === 2) {
      const t = find(text)!;
      expect(quotes[0]!.y).toBeLessThan(t.y);
      expect(quotes[1]!.y).toBeGreaterThan(t.y);
      // Framed text starts 10 further in than the usual margin of 20.
      expect(t.x).toBe(20 + 10);
    }
    // Neither the default nor the calendar card draws the marks.
    expect(paint(make(), 0).ctx.pictures.some((p) => p.path === 'assets/download/yinhao.png')).toBe(false);
  });

  it('an excerpt\'s source is bold brown in the bookmark', () => {
    const ex = ShareCardData.fromSelectedText(poemItem(), '静夜思', '床前明月光', SourceType.shiwen);
    const source = paint(ex, 3).find('——截选自【诗文】静夜思')!;
    expect([source.font, source.color]).toEqual(['bold 13px serif', '#7D4202']);
  });

  it('on 7 March the calendar shows 07 and /03', () => {
    // Month 2 is March, and day and month each have one digit, so both must be padded.
    const { texts } = paint(poem(), 1, { ...opts, date: new Date(2025, 2, 7) });
    expect(inOrder(texts, ['07', '2025', '/03'])).toEqual(['07', '2025', '/03']);
  });
});

describe('vertical cards', () => {
  it('hold 16, 23, 19, 25 and 27 characters a column at 20, 14, 17, 13 and 12', () => {
    // Larger type leaves room for fewer characters. The 16 for size 20 and the 19 for size 17 are
    // what the column counts below rest on.
    expect([20, 14, 17, 13, 12].map(charsPerColumn)).toEqual([16, 23, 19, 25, 27]);
  });

  /** The distinct column positions of the characters painted in a font. */
  const columns = (ctx: RecordingCtx, font: string) => new Set(ctx.texts.filter((t) => t.font === font).map((t) => t.x)).size;

  it.each([
    [ProjectName.vantorel, 3, '清溪书网'],
    [ProjectName.lomaquin, 2, '墨岚屿'],
    [ProjectName.quilvane, 3, '砚泉'],
  ])('%s: a quatrain fits a card 512 high as wide as the preview, its footer at the left edge', (edition, index, site) => {
    Core.projectName = edition;
    // A phone 390 wide: the PJQ footer is a little wider than the KVX one and needs more than 351.
    const { card, ctx } = paint(poem(), index, { ...opts, width: 366 });
    expect([card.width, card.height, card.overflows]).toEqual([366, VERTICAL_HEIGHT, false]);
    // Title, author "李白/唐" and two content columns, right to left.
    expect(columns(ctx, 'bold 20px serif')).toBe(1);
    // Each part of a vertical card has its own font: bold 20 for the title, 14 for the author, 17
    // for the content, 13 for a source and 12 in the footer. Filtering by font therefore picks out
    // one part.
    expect(ctx.texts.filter((t) => t.font === '14px serif').map((t) => t.text).join('')).toBe('李白/唐');
    expect(columns(ctx, '17px serif')).toBe(2);
    const footer = ctx.texts.filter((t) => t.font.includes('12px'));
    expect(footer.map((t) => t.text).join('')).toContain('分享于二零二五年·一月·一日');
    // Counts the characters of the site's name one by one. That works because none of them occurs
    // in the date beside it.
    expect(footer.filter((t) => site.includes(t.text)).length).toBe(site.length);
    expect(Math.min(...footer.map((t) => t.x))).toBeLessThan(50 + 20);
    // No character may stand in the right inset of 50.
    expect(Math.max(...ctx.texts.map((t) => t.x))).toBeLessThan(366 - 50);
  });

  it('a long poem is as wide as its columns, painting every character, the title first at the right', () => {
    const long = new ShareCardData('长恨歌', '白居易', '唐', '汉皇重色思倾国'.repeat(60), '', true);
    const { card, ctx } = paint(long, 3);
    // The height stays at 512 and the card grows sideways only.
    expect([card.overflows, card.height]).toEqual([true, 512]);
    expect(card.width).toBeGreaterThan(351);
    expect(ctx.texts.filter((t) => t.font === '17px serif').length).toBe(420);
    // Seven characters sixty times make 420 in one unbroken paragraph. At 19 a column that is
    // 22.1, so 23 columns with the last one partly filled.
    expect(columns(ctx, '17px serif')).toBe(Math.ceil(420 / 19));
    const title = ctx.texts.find((t) => t.text === '长')!;
    expect(Math.max(...ctx.texts.map((t) => t.x))).toBe(title.x);
  });

  it('a 20-character title takes two columns; an excerpt starts with its content; marks along the line are turned', () => {
    const { ctx } = paint(new ShareCardData('字'.repeat(20), '', '', '', '', false), 3);
    // Twenty characters at 16 a column need a second one.
    expect(columns(ctx, 'bold 20px serif')).toBe(2);
    const ex = paint(ShareCardData.fromSelectedText(poemItem(), '静夜思', '床前明月光', SourceType.shiwen), 3);
    // A dash lies along the line of writing, so in a downward column it has to be painted rotated.
    expect(ex.ctx.texts.filter((t) => t.font === '13px serif' && t.text === '—').every((t) => t.turned)).toBe(true);
    // Without a title column the passage itself takes the place furthest right.
    expect(Math.max(...ex.ctx.texts.map((t) => t.x))).toBe(ex.find('床')!.x);
  });

  it.each([
    [ProjectName.vantorel, 3],
    [ProjectName.lomaquin, 2],
  ])('%s: in the traditional script the footer reads "分享於" with the converted date', async (edition, index) => {
    await FLocale.loadConverter();
    Core.projectName = edition;
    setShareScriptTraditional(true);
    // The exact font leaves out the site's name, which the looser search for 12px above does find,
    // so the joined text is the date part alone.
    const footer = paint(poem(), index).ctx.texts.filter((t) => t.font === '12px serif').map((t) => t.text).join('');
    expect(footer).toBe(`分享於${shareDateCn(opts.date)}`);
  });

  it.each([
    [ProjectName.vantorel, 3],
    [ProjectName.lomaquin, 2],
  ])('%s: the first column stands 15 inside the right inset unless it is the title', (edition, index) => {
    Core.projectName = edition;
    // A column is 1.4 times its size wide; its characters are painted at its middle.
    const firstX = (d: ShareCardData) => {
      const { card, ctx } = paint(d, index, { ...opts, width: 400 });
      return card.width - Math.max(...ctx.texts.map((t) => t.x));
    };
    // The right inset plus half a column: 50 + 14 = 64 for a title at 20. Content at 17 adds the
    // 15 and gives 76.9, and an author column at 14 gives 74.8. The comparison is approximate
    // because 1.4 has no exact binary form.
    expect(firstX(poem())).toBeCloseTo(50 + (20 * 1.4) / 2);
    expect(firstX(ShareCardData.fromSelectedText(poemItem(), '静夜思', '床前明月光', SourceType.shiwen))).toBeCloseTo(50 + 15 + (17 * 1.4) / 2);
    expect(firstX(new ShareCardData('', '李白', '唐', '床前', '', true))).toBeCloseTo(50 + 15 + (14 * 1.4) / 2);
  });

  it('the PJQ source drops "【" and turns "】" into "·"; a poem without author or dynasty has no author column', () => {
    Core.projectName = ProjectName.lomaquin;
    const ex = paint(ShareCardData.fromSelectedText(poemItem(), '静夜思', '床前明月光', SourceType.shiwen), 2);
    expect(ex.ctx.texts.filter((t) => t.font === '13px serif').map((t) => t.text).join('')).toBe('——截选自诗文·静夜思');
    const bare = paint(new ShareCardData('题', '', '', '文', '', true), 2);
    expect(bare.ctx.texts.some((t) => t.font === '14px serif')).toBe(false);
  });
});

describe('the QR code', () => {
  it.each([
    ['https://share.example/app', '#000000'],
    [`https://share.example/app/DefaultPjq.aspx?${'x'.repeat(120)}`, '#7D4202'],
    // An address from the server with characters beyond ASCII, each of them sent as its UTF-8 bytes.
    ['https://share.example/app?from=分享&t=《静夜思》😀', '#000000'],
  ])('decodes to the share address %s with the logo drawn in its cleared hole', (url, color) => {
    Core.appWebUrl = url;
    // Eight pixels to a unit, so that each small module covers several pixels for the decoder.
    const scale = 8;
    // A white border stands for the card around the code.
    const side = QR_SIZE + 20;
    const ctx = new RecordingCtx(side * scale, side * scale, scale);
    paintShareQr(ctx, 10, 10, { images }, { color, logoColor: color });
    // No module is painted inside the 16 square in the middle, and the logo stands there, 12 square.
    const hole = [10 + 30 - 8, 10 + 30 + 8];
    // The middle is at 40, so the hole runs from 32 to 48. The logo covers 34 to 46 and leaves 2
    // free on each side.
    const inHole = ctx.rects.filter((r) => r.x >= hole[0]! && r.x + r.w <= hole[1]! && r.y >= hole[0]! && r.y + r.h <= hole[1]!);
    expect(inHole).toEqual([]);
    expect(ctx.pictures).toEqual([{ path: `assets/widget_logo_kvx.png|${color}`, x: 34, y: 34, w: 12, h: 12, alpha: 1 }]);
    // The brown code is read as the black one: the rasteriser inks only black, so paint it black to decode.
    if (color !== '#000000') {
      const black = new RecordingCtx(side * scale, side * scale, scale);
      // Left without a color, the code is painted in its default ink; the logo keeps its tint.
      paintShareQr(black, 10, 10, { images }, { logoColor: color });
      expect(jsQR(black.px, black.w, black.h)?.data).toBe(url);
    } else {
      expect(jsQR(ctx.px, ctx.w, ctx.h)?.data).toBe(url);
    }
  });

  it('an address too long for any code at level H gives a card whose code leads to the home page', () => {
    // 1273 bytes is the most a code holds at level H.
    Core.appWebUrl = `https://share.example/app?${'x'.repeat(1300)}`;
    const scale = 8;
    const side = QR_SIZE + 20;
    const ctx = new RecordingCtx(side * scale, side * scale, scale);
    paintShareQr(ctx, 10, 10, { images });
    expect(jsQR(ctx.px, ctx.w, ctx.h)?.data).toBe('https://m.tarni-plovixa.com/');
    // Painting a whole card must survive such an address too; these are the three horizontal
    // templates of the edition set by beforeEach.
    for (const index of [0, 1, 2]) expect(() => paint(poem(), index)).not.toThrow();
  });
});

describe('share-picture bodies', () => {
  it.each([
    ['a poem', poemItem()],
    ['a record with neither title nor content', Object.assign(new AuthorDto(), { nameStr: '', contentTxt: '' })],
    ['no record', null],
  ])('%s gets a body, so the image kind never shows "未知错误"', (_n, item) => {
    // The download page shows that error when the image counts as created but has no body, so a
    // null from here would bring it up.
    expect(ShareImageFunc.body(item, undefined)).toBeInstanceOf(ShareImageBody);
  });

  it('a dictionary entry pairs each character with its syllable', () => {
    const zici = Object.assign(new ZiciInListDto(), { nameStr: '明月', pinyin: 'míng yuè', explainTxt: '明亮的月亮' });
    const body = ShareImageFunc.buildZici(zici, '楷体') as ShareZiciBody;
    // The syllables are parted at the space and matched to the characters by position.
    expect(body.items.map((i) => [i.py, i.cn])).toEqual([['míng', '明'], ['yuè', '月']]);
    // The title in data stays empty because the name is carried by the pairs in items.
    expect([body.explain, body.fontFamily, body.data.title]).toEqual(['明亮的月亮', '楷体', '']);
  });
});
