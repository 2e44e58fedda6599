/*
 * Builds real PDFs of poems and book chapters with PDFFunc, reads the bytes back and checks what
 * ends up on the pages: text, page counts, positions, font sizes and embedded font subsets. The
 * helpers at the top make a seeded poem and its extra data; for a poem the translation, notes and
 * appreciation blocks follow that data, while for a chapter they follow the controller's switches.
 * Text is mostly compared without whitespace, and the repeated header and footer are stripped
 * where a text may cross a page break. The fonts are loaded once and shared through PDFConst, and
 * the edition is global state that is put back after each test.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { TtfParser } from '@core/import_lib/pdf/pdf/font/ttf_parser';
import { latin, objects, pageTextItems, readPdf, streamBytes } from '@core/import_lib/pdf/pdf/test_support/pdf_reader';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { FTextSpan } from '@core/mod/browse/entity/ftext_span';
import { PyDto } from '@core/mod/browse/entity/py_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenPlusDto } from '@core/mod/browse/entity/shiwen_plus_dto';
import { FLocale } from '@core/framework/tool/flocale';
import { PDFConst } from './pdf_const';
import { chapterFooterName, PDFFunc } from './pdf_func';
import { controller, fixtureFaces, fixtureFonts, installPdfFixtures } from './test_support/pdf_fixture';
import { pinyinFaults, pinyinPairs, textBoxes } from './test_support/pinyin_boxes';

/**
 * Each line has 10 Chinese characters and 2 punctuation marks. With the title, author, dynasty and
 * two brackets the recitation text has 24 + 8 = 32 characters, 26 of them Chinese; the recitation
 * test counts on these numbers.
 */
const LINES = ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'];
const YI = ['明亮的月光洒在窗户纸上，好像地上泛起了一层霜。', '我禁不住抬起头来，看那天窗外空中的一轮明月。'];
const ZHU = ['床：井台上的围栏。', '举头：抬头。'];

/**
 * The plain text is set even when extra data is given: the builder falls back to it when that data
 * has no pinyin, translation or notes, and the recitation pages are made from it.
 */
function poem(plus: ShiwenPlusDto | null): ShiwenDto {
  const s = new ShiwenDto();
  s.nameStr = '静夜思';
  s.author = '李白';
  s.chaodai = '唐';
  s.contentTxt = LINES.join('\n');
  s.plusData = plus;
  return s;
}

/**
 * Pairs by position, and a character beyond the end of the syllable list gets an empty one: six
 * characters with five syllables leave the closing comma without pinyin.
 */
const pys = (text: string, py: string[]): PyDto[] => [...text].map((cn, i) => new PyDto(py[i] ?? '', cn));

/**
 * Null when nothing is switched on, so that the builder takes its path for a poem without extra
 * data. With appreciation alone the rows below are set, but the body still comes from the plain
 * text.
 */
function plusFor(switches: { py: boolean; yi: boolean; zhu: boolean; shang: boolean }): ShiwenPlusDto | null {
  if (!switches.py && !switches.yi && !switches.zhu && !switches.shang) return null;
  const p = new ShiwenPlusDto();
  if (switches.py) {
    p.titlePys = pys('静夜思', ['jìng', 'yè', 'sī']);
    p.authorPys = pys('李白', ['lǐ', 'bái']);
    p.chaodaiPys = pys('唐', ['táng']);
    // The empty first cell stands for a blank at the start of a row; removeStartEmpty has to drop
    // it before the row is laid out.
    p.contentPyRows = LINES.map((l) => [new PyDto('', ''), ...pys(l, [...l].map(() => 'yuè'))]);
  } else {
    p.contentSpanRows = LINES.map((l) => [new FTextSpan(l)]);
  }
  if (switches.yi) p.yiTexts = YI;
  if (switches.zhu) p.zhuTexts = ZHU;
  if (switches.shang) p.shangxiTxt = '此诗写远客思乡之情。';
  if (switches.yi || switches.zhu || switches.shang) p.cankaoList = ['唐诗三百首'];
  return p;
}

const squash = (t: string): string => t.replace(/\s/g, '');
const HEADER = '《静夜思》PDF来自清溪书网APP';

/** The page text without its header and footer, which every page paints before its body. */
function bodyOf(pageText: string, page: number, pages: number): string {
  // The frame is the header, the footer label and the page number, in paint order. The number
  // counts through the whole document, recitation pages included.
  const frame = `${HEADER}《静夜思》${page}/${pages}`;
  const t = squash(pageText);
  expect(t.startsWith(frame), `page ${page} starts with its header and footer: ${t.slice(0, 40)}`).toBe(true);
  return t.slice(frame.length);
}

/**
 * Every embedded font is a subset: one glyph per distinct character it shows, plus glyph 0, and
 * after them only the parts that composite glyphs (accented pinyin vowels) are built from. The
 * characters come from each font's ToUnicode map (id 0 is glyph 0), written right after its file.
 */
function expectSubsetFonts(bytes: Uint8Array, shown: string): void {
  const file = latin(bytes);
  const objs = objects(file);
  const shownSet = new Set(shown);
  const fontFiles = [...objs].filter(([, body]) => body.includes('/Length1')).map(([ser]) => ser);
  expect(fontFiles.length).toBeGreaterThan(0);
  for (const ser of fontFiles) {
    const cmap = objs.get(ser + 1)!;
    // Takes the hex targets out of the bracketed arrays of the map, in glyph order, so that the
    // position in the list is the glyph id.
    const targets = [...cmap.matchAll(/\[([^\]]*)\]/g)].flatMap((m) => [...m[1].matchAll(/<([0-9A-F]+)>/g)].map((t) => t[1]));
    // The first target belongs to glyph 0 and is dropped. Four hex digits are one UTF-16 unit, so
    // a character outside the basic plane has eight: D83DDE00 gives two units that join to 😀.
    const chars = targets.slice(1).map((h) => String.fromCharCode(...(h.match(/.{4}/g) ?? []).map((u) => parseInt(u, 16))));
    expect(new Set(chars).size).toBe(chars.length);
    for (const c of chars) expect(shownSet.has(c), `${c} is shown`).toBe(true);
    const ttf = new TtfParser(streamBytes(file, ser));
    const parts = new Set<number>();
    // With 10 shown characters, ids 1 to 10 are theirs: a component with id 3 is already counted,
    // one with id 11 is an extra part. The set counts a part once even when several accented
    // vowels share it.
    for (let g = 0; g < ttf.numGlyphs; g++) for (const c of ttf.readGlyph(g).components) if (c > chars.length) parts.add(c);
    expect(ttf.numGlyphs).toBe(chars.length + 1 + parts.size);
  }
}

describe('PDF documents of poems and chapters', () => {
  beforeEach(fixtureFonts.enforce);
  beforeAll(async () => {
    if (!fixtureFonts.ready) return;
    const { kaiti, heiti } = fixtureFaces();
    installPdfFixtures(kaiti, heiti);
    // initPdfFont returns at once when three fonts are already set, so without this reset the
    // fixture fonts would not replace them.
    PDFConst.resetForTests();
    await PDFConst.initPdfFont();
  });
  afterEach(() => {
    // The edition decides the app name in the header, two of the colours and whether recitation
    // pages are made, so a changed one would spoil the tests that follow.
    Core.projectName = ProjectName.vantorel;
  });

  const combos = [
    { py: false, yi: false, zhu: false, shang: false, bei: false },
    { py: true, yi: false, zhu: false, shang: false, bei: false },
    { py: false, yi: true, zhu: true, shang: true, bei: false },
    { py: true, yi: true, zhu: true, shang: true, bei: true },
    { py: false, yi: false, zhu: false, shang: false, bei: true },
  ];
  // Five combinations at two scales make ten cases.
  const cases = combos.flatMap((c) => [0.8, 1.5].map((scale) => ({ ...c, scale })));

  it.each(cases)('a seeded poem with %o parses on every page with its frame', async (c) => {
    const bytes = await PDFFunc.buildShiwen(
      poem(plusFor(c)),
      controller({ isYiSelected: c.yi, isZhuSelected: c.zhu, isShangSelected: c.shang, isBeiSelected: c.bei, scale: c.scale }),
    );
    const read = await readPdf(bytes!);
    // Recitation adds five page groups, one per level, and a group starts on a new page: at least
    // one page of poem and five more.
    expect(read.pages).toBeGreaterThanOrEqual(c.bei ? 6 : 1);
    const bodies = read.text.map((t, i) => bodyOf(t, i + 1, read.pages));
    const main = bodies.join('');
    // Without extras the whole body is known, so equality also catches text that is doubled or
    // added; the other cases can only look for pieces.
    if (!c.py && !c.yi && !c.zhu && !c.shang && !c.bei) expect(main).toBe(squash(`静夜思李白〔唐〕${LINES.join('')}`));
    if (!c.py) expect(main.startsWith('静夜思李白〔唐〕床前明月光')).toBe(true);
    if (c.py) expect(main).toContain('jìng');
    if (c.yi) expect(main).toContain(`·译文：${YI[0]}`);
    if (c.zhu) expect(main).toContain(`·注释：${ZHU[1]}`);
    if (c.shang) expect(main).toContain('赏析：此诗写远客思乡之情。');
    if (c.bei) expect(bodies.filter((b) => b.startsWith('背诵默写'))).toHaveLength(5);
    // The shown text includes the frames, because the header and footer characters are in the
    // embedded fonts too.
    expectSubsetFonts(bytes!, read.text.join(''));
  });

  it.each([1, 1.5])('at scale %s every syllable is centred over its character, a clear gap from the next', async (scale) => {
    const syllables = 'chuáng qián míng yuè guāng , yí shì dì shàng shuāng 。|jǔ tóu wàng míng yuè , dī tóu sī gù xiāng 。'.split('|');
    const plus = new ShiwenPlusDto();
    plus.titlePys = pys('静夜思', ['jìng', 'yè', 'sī']);
    plus.authorPys = pys('李白', ['lǐ', 'bái']);
    plus.chaodaiPys = pys('唐', ['táng']);
    // The syllables pair with characters by position, so punctuation keeps a token of its own in
    // the list above. A token without a plain letter becomes an empty syllable, and its character
    // then forms no pair in the expected text.
    plus.contentPyRows = LINES.map((l, i) => pys(l, syllables[i].split(' ').map((py) => (/[a-zü]/.test(py) ? py : ''))));
    const bytes = await PDFFunc.buildShiwen(poem(plus), controller({ scale }));
    // 11 and 18 are the builder's font sizes for pinyin and characters before scaling; at scale
    // 1.5 the boxes are told apart by 16.5 and 27.
    const pairs = pinyinPairs(textBoxes(await pageTextItems(bytes!)), 11 * scale, 18 * scale);
    expect(pairs.map((p) => p.syllable.str + p.character.str).join(' ')).toBe(
      'jìng静 yè夜 sī思 lǐ李 bái白 táng唐 chuáng床 qián前 míng明 yuè月 guāng光 yí疑 shì是 dì地 shàng上 shuāng霜 jǔ举 tóu头 wàng望 míng明 yuè月 dī低 tóu头 sī思 gù故 xiāng乡',
    );
    // The builder keeps 2 points clear at both sides of a syllable, so neighbours stand at least 4
    // apart before scaling; asking for 3 leaves room for small differences in measuring.
    expect(pinyinFaults(pairs, 3 * scale)).toEqual([]);
  });

  it('a reader of traditional script gets the same characters under the pinyin as in the text without it', async () => {
    await FLocale.loadConverter();
    FLocale.setTraditionalValue(true);
    try {
      const line = '白发三千丈，';
      const plus = new ShiwenPlusDto();
      plus.titlePys = pys('皇后', ['huáng', 'hòu']);
      plus.authorPys = pys('李白', ['lǐ', 'bái']);
      plus.chaodaiPys = pys('唐', ['táng']);
      plus.contentPyRows = [pys(line, ['bái', 'fà', 'sān', 'qiān', 'zhàng'])];
      const p = poem(plus);
      p.nameStr = '皇后';
      p.contentTxt = line;
      const pairs = pinyinPairs(textBoxes(await pageTextItems((await PDFFunc.buildShiwen(p, controller()))!)), 11, 18);
      // 发 must become 髮 here and 后 must stay 后, which needs the whole line converted as one text.
      // The brackets and the comma have no syllable and so are missing from the pairs.
      expect(pairs.map((x) => x.character.str).join('')).toBe('皇后李白唐白髮三千丈');
      const plain = await readPdf((await PDFFunc.buildShiwen(Object.assign(poem(null), { nameStr: '皇后', contentTxt: line }), controller()))!);
      expect(squash(plain.text[0])).toContain('皇后李白〔唐〕白髮三千丈，');
    } finally {
      FLocale.setTraditionalValue(false);
    }
  });

  it('a translation that cleaning empties leaves out only its own block', async () => {
    const plus = plusFor({ py: false, yi: true, zhu: true, shang: false })!;
    // Both characters of the first translation, one private-use and one zero-width, are removed by
    // the cleaning, which leaves an empty text.
    plus.yiTexts = ['\ue000\u200b', YI[1]];
    const read = await readPdf((await PDFFunc.buildShiwen(poem(plus), controller({ isYiSelected: true, isZhuSelected: true })))!);
    const body = bodyOf(read.text[0], 1, read.pages);
    // The first line is followed directly by its own note, and the second translation still stands
    // under the second line: an emptied entry must not shift the ones after it.
    expect(body).toContain(`${LINES[0]}·注释：${ZHU[0]}${LINES[1]}·译文：${YI[1]}`);
    expect(body.match(/译文/g)).toHaveLength(1);
  });

  it.each([0.8, 1.5])('scales the body at %s while header and footer stay 9 pt', async (scale) => {
    const bytes = await PDFFunc.buildShiwen(poem(null), controller({ scale }));
    const sizes = new Set<number>();
    // Tf is the PDF operator that sets font and size. The objects are searched as plain text, so
    // this works while the page streams are stored uncompressed.
    for (const [, body] of objects(latin(bytes!))) for (const m of body.matchAll(/\/F\d+ ([\d.]+) Tf/g)) sizes.add(Number(m[1]));
    // Scale 0.8 gives 9 and 14.4, scale 1.5 gives 9 and 27. The comparison function is needed
    // because the default sort compares as strings and would put 27 before 9.
    expect([...sizes].sort((a, b) => a - b)).toEqual([9, 18 * scale].sort((a, b) => a - b));
  });

  it('hides every Chinese character at level 5 and keeps the punctuation and brackets', async () => {
    const bytes = await PDFFunc.buildShiwen(poem(null), controller({ isBeiSelected: true }));
    const read = await readPdf(bytes!);
    expect(read.pages).toBe(6);
    // Level 5 hides floor(26 × 5 / 5) = 26 characters, and a blank is an underlined box without
    // text, so the heading, two brackets and four punctuation marks remain.
    expect(bodyOf(read.text[5], 6, 6)).toBe('背诵默写〔〕，。，。');
    // Level 1 hides a fifth of the 26 Chinese characters of the 32 in all.
    expect([...bodyOf(read.text[1], 2, 6)].length).toBe(4 + 32 - 5);
  });

  it('adds no recitation pages in the quilvane edition', async () => {
    Core.projectName = ProjectName.quilvane;
    const read = await readPdf((await PDFFunc.buildShiwen(poem(null), controller({ isBeiSelected: true })))!);
    expect(read.pages).toBe(1);
    expect(squash(read.text[0]).startsWith('《静夜思》PDF来自砚泉APP')).toBe(true);
  });

  it.each(['poem', 'chapter'] as const)('a %s whose title is taller than a page keeps the whole title over several pages', async (kind) => {
    // 3000 characters, far more than the 40 graphemes the frame shows of a name.
    const name = '明月'.repeat(1500);
    let bytes: Uint8Array | undefined;
    if (kind === 'poem') {
      const p = poem(null);
      p.nameStr = name;
      bytes = await PDFFunc.buildShiwen(p, controller());
    } else {
      const chapter = Object.assign(new BookChapterDto(), { nameStr: name, bookName: '论语', contentTxt: LINES.join('\n') });
      bytes = await PDFFunc.buildBookChapter(chapter, controller());
    }
    const read = await readPdf(bytes!);
    expect(read.pages).toBeGreaterThan(1);
    const all = squash(read.text.join(''));
    // The frame names the item by a cut name; the body holds the title whole, then the text.
    const cut = kind === 'poem' ? `${'明月'.repeat(20)}…` : chapterFooterName('论语', name);
    // The poem's frame shows 20 pairs and "…". For the chapter the book name uses 2 of the 40
    // graphemes, so 38 are left, which is 19 pairs and "…".
    expect(all).toContain(cut);
    // The frames would otherwise interrupt the title at each page break. The cut name goes first;
    // its "…" keeps it from matching inside the full title. Then the remaining bracketed names
    // with their header words go, and last the page numbers.
    const body = all.split(cut).join('').replace(/《[^》]*》(PDF)?(来自清溪书网APP)?/g, '').replace(/\d+\/\d+/g, '');
    expect(body).toContain(name);
    expect(body).toContain(squash(LINES.join('')));
  });

  it('a chapter whose book, section and name are all long keeps its footer on one line and the page number on the page', async () => {
    // The book name has 32 graphemes, which leaves 8 of the 40 for the label. Section, dot and
    // chapter name together have 20 + 1 + 35 = 56 and are cut to 8 and "…".
    const chapter = Object.assign(new BookChapterDto(), {
      bookName: '资治通鉴'.repeat(8),
      fenlei: '唐纪'.repeat(10),
      nameStr: '卷第一百九十二'.repeat(5),
      contentTxt: LINES.join('\n'),
    });
    const boxes = textBoxes(await pageTextItems((await PDFFunc.buildBookChapter(chapter, controller()))!));
    const number = boxes.find((b) => b.str === '1/1')!;
    expect(number, 'the page number is on the page').toBeDefined();
    // The label may be drawn in several pieces, so it is gathered as the other 9 pt boxes on the
    // number's line.
    const label = boxes.filter((b) => b.size === 9 && Math.abs(b.y - number.y) < 1 && b !== number);
    const right = 595.28 - 56.69;
    expect(number.x + number.width).toBeLessThanOrEqual(right + 0.5);
    for (const b of label) expect(b.x + b.width).toBeLessThan(number.x);
    // Without this check an empty list of label boxes would pass the loop above.
    expect(label.map((b) => b.str).join('')).toContain('《');
  });

  it('a seeded 论语 chapter with translation and notes marks its terms and lists the notes', async () => {
    const chapter = new BookChapterDto();
    chapter.nameStr = '学而篇';
    chapter.bookName = '论语';
    chapter.fenlei = '上论';
    chapter.contentTxt = '子曰：“学而时习之，不亦说乎？”\n有朋自远方来，不亦乐乎？';
    chapter.fanyi = Object.assign(new ExtraDataDto(), { contentTxt: '孔子说：“学了又时常温习，不也很愉快吗？”\n有志同道合的人从远方来，不也很令人高兴吗？' });
    // The p tags select the HTML way of reading notes, and "~" separates two notes in one row. The
    // first term ends at offset 1 and the search for 说 goes on from there, so its mark lands at
    // offset 13. The empty p keeps a row for the second paragraph, which then gets no notes block.
    chapter.zhushi = Object.assign(new ExtraDataDto(), { contentTxt: '<p>子：古代对男子的尊称。~说：同“悦”。</p><p></p>' });
    const bytes = await PDFFunc.buildBookChapter(chapter, controller({ isYiSelected: true, isZhuSelected: true, label: '译文、注释' }));
    const read = await readPdf(bytes!);
    const page = squash(read.text[0]);
    // The footer puts the section before the chapter name, while the title on the page puts it
    // after.
    expect(page.startsWith('《论语》译文、注释来自清溪书网APP《论语》上论·学而篇1/1学而篇·上论')).toBe(true);
    expect(page).toContain('子¹曰：“学而时习之，不亦说²乎？”');
    expect(page).toContain('·译文：孔子说');
    expect(page).toContain('·注释：¹子：古代对男子的尊称。²说：同“悦”。');
    expect(page).toContain('有朋自远方来');
    expectSubsetFonts(bytes!, read.text.join(''));
  });

  it('a paragraph whose translation, notes or appreciation row only holds the placeholder "～" or "~" gets no block for it', async () => {
    const chapter = new BookChapterDto();
    chapter.nameStr = '学而篇';
    chapter.bookName = '论语';
    chapter.contentTxt = '子曰：学而时习之。\n有朋自远方来。\n人不知而不愠。';
    chapter.fanyi = Object.assign(new ExtraDataDto(), { contentTxt: '孔子说：学了又时常温习。\n～\n ~ ' });
    // The full-width "～" is not the separator of notes and holds no term, so it reaches the
    // builder as plain text and has to be recognised as a placeholder there.
    chapter.zhushi = Object.assign(new ExtraDataDto(), { contentTxt: '～\n朋：朋友。\n ～ ' });
    chapter.duanshang = Object.assign(new ExtraDataDto(), { contentTxt: '～\n~\n首章总领全书。' });
    const bytes = await PDFFunc.buildBookChapter(chapter, controller({ isYiSelected: true, isZhuSelected: true, isShangSelected: true, label: '译文、注释、赏析' }));
    const page = squash((await readPdf(bytes!)).text.join(''));
    expect(page).not.toMatch(/[～~]/);
    expect(page).toContain('·译文：孔子说：学了又时常温习。');
    // Numbering starts again with each paragraph, so the first note of the second paragraph is ¹.
    expect(page).toContain('·注释：¹朋：朋友。');
    expect(page).toContain('·赏析：首章总领全书。');
    expect(page.match(/·译文：/g)).toHaveLength(1);
    expect(page.match(/·注释：/g)).toHaveLength(1);
    expect(page.match(/·赏析：/g)).toHaveLength(1);
  });

  // Lengths at which, in the fixture fonts, the last translation ends less than its space of 12 pt
  // above the footer: the space that closed the text then went on to an empty page of its own.
  it.each([
    ['a poem', 1640],
    ['a chapter', 1240],
  ])('%s whose translation ends just above the footer has no empty last page', async (kind, n) => {
    const yi = '明'.repeat(n);
    let bytes: Uint8Array | undefined;
    if (kind === 'a poem') {
      const plus = new ShiwenPlusDto();
      // A single row makes its translation the last block of the document.
      plus.contentSpanRows = [[new FTextSpan(LINES[0])]];
      plus.yiTexts = [yi];
      const s = poem(plus);
      s.contentTxt = LINES[0];
      bytes = await PDFFunc.buildShiwen(s, controller({ isYiSelected: true }));
    } else {
      const chapter = Object.assign(new BookChapterDto(), { nameStr: '学而', bookName: '论语', contentTxt: '子曰学而时习之不亦说乎'.repeat(60) });
      chapter.fanyi = Object.assign(new ExtraDataDto(), { contentTxt: yi });
      bytes = await PDFFunc.buildBookChapter(chapter, controller({ isYiSelected: true, label: '译文' }));
    }
    const read = await readPdf(bytes!);
    expect(read.pages).toBeGreaterThan(1);
    // The frame and the title have no 明 in either case, so finding one proves that translation
    // text, not just a frame, stands on the last page.
    expect(squash(read.text[read.pages - 1]!)).toContain('明');
  });

  it('a random chapter keeps its title, rows, translations and frame on every page', async () => {
    const kai = PDFConst.fontKaiti!.parser;
    const hei = PDFConst.fontHeiti!.parser;
    // The body is drawn in kaiti and the frame and translations in heiti, so a character counts as
    // text only when both fonts have it.
    const inFont = (c: string): boolean => kai.glyphIndexByChar.has(c.codePointAt(0)!) && hei.glyphIndexByChar.has(c.codePointAt(0)!);
    // Characters both fonts have, and some neither has (placeholders, not text).
    const pool = [...'子曰学而时习之不亦说乎有朋自远方来，。“”？！、《》（）()\\aZ09·…—', '😀', '\u{2a6d6}'];
    const text = (max: number) => fc.array(fc.constantFrom(...pool), { minLength: 1, maxLength: max }).map((a) => a.join(''));
    // A start position, a term length and an explanation. The position is taken modulo the row's
    // length: 12 in a row of 5 characters starts at index 2.
    const note = fc.tuple(fc.nat(), fc.integer({ min: 1, max: 3 }), text(20));
    const row = fc.record({ body: text(300), yi: text(150), notes: fc.array(note, { maxLength: 3 }) });
    // What a text should look like once extracted. Superscripts go because note numbers are set
    // into the body; ¹, ² and ³ are listed apart as they lie outside the range ⁰ to ⁹ in Unicode.
    const shown = (t: string): string => squash([...t].filter(inFont).join('')).replace(/[⁰-⁹¹²³]/g, '');
    await fc.assert(
      fc.asyncProperty(text(60), fc.array(row, { minLength: 1, maxLength: 5 }), fc.boolean(), fc.boolean(), async (title, rows, yiOn, zhuOn) => {
        const chapter = Object.assign(new BookChapterDto(), { nameStr: title, bookName: '论语', contentTxt: rows.map((r) => r.body).join('\n') });
        // A translation has at least one character. An empty one would be dropped when the rows
        // are parsed and would move the later ones up a paragraph.
        chapter.fanyi = Object.assign(new ExtraDataDto(), { contentTxt: rows.map((r) => r.yi).join('\n') });
        // Each note's term is a piece of its row, so most of them are placed.
        const notes = rows.map((r) => r.notes.map(([at, n, explanation]) => `${[...r.body].slice(at % [...r.body].length).slice(0, n).join('')}：${explanation}`).join('~'));
        // The p tags keep a row without notes as an empty row, so that notes stay with their
        // paragraph.
        chapter.zhushi = Object.assign(new ExtraDataDto(), { contentTxt: notes.map((n) => `<p>${n}</p>`).join('') });
        const bytes = await PDFFunc.buildBookChapter(chapter, controller({ isYiSelected: yiOn, isZhuSelected: zhuOn, label: '原文' }));
        const read = await readPdf(bytes!);
        let body = '';
        read.text.forEach((t, i) => {
          const frame = `${shown(`《论语》原文来自清溪书网APP${chapterFooterName('论语', title)}`)}${i + 1}/${read.pages}`;
          const page = squash(t).replace(/[⁰-⁹¹²³]/g, '');
          expect(page.startsWith(frame), `page ${i + 1} starts with its frame: ${page.slice(0, 60)}`).toBe(true);
          body += page.slice(frame.length);
        });
        const pieces = [title, ...rows.flatMap((r) => [r.body, ...(yiOn ? [`·译文：${r.yi}`] : [])])].map(shown);
        // Without notes the pages must hold exactly these pieces, nothing lost, doubled or out of
        // order.
        if (!zhuOn) expect(body).toBe(pieces.join(''));
        else {
          // The notes stand between the pieces; each piece comes whole and in order.
          let at = 0;
          for (const piece of pieces) {
            const found = body.indexOf(piece, at);
            expect(found, `${piece} after ${body.slice(at, at + 40)}`).toBeGreaterThanOrEqual(0);
            // Searching on from the end of the last match keeps two equal pieces from being
            // satisfied by the same text.
            at = found + piece.length;
          }
        }
      }),
      { numRuns: 15 },
    );
  });
});

