/*
 * Checks the PDF build's text helpers and font loading against exact results. The cleaning, note
 * and blank cases pass in plain values and compare what comes back, so they need no setup.
 * PDFConst keeps its loaded fonts as shared state, so the font case resets it first and installs a
 * fixture store before each load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PyDto } from '@core/mod/browse/entity/py_dto';
import { PDFConst } from './pdf_const';
import { PDFFunc } from './pdf_func';
import { blankCount } from './blank_count';
import { fixtureFaces, fixtureFonts, installPdfFixtures } from './test_support/pdf_fixture';

describe('text cleaning and rows', () => {
  it('removes private-use, replacement, zero-width and control characters and keeps U+202CB', () => {
    // The ideographic space U+3000 goes too. Without braces the last escape would read as U+202C,
    // a removed character, followed by the letter B.
    const dirty = 'a\u200b\u200c\u200d\u202b\u202c\ufeff\u3000b\ufffd\ue000\uf8ffc\u0001\u0008\u000b\u000c\u001f\t\n\rd\u{202CB}';
    expect(PDFFunc._sanitizePdfText(dirty)).toBe('abc\t\n\rd\u{202CB}');
  });

  it('keeps the non-empty lines of a server text, trimmed and cleaned, and lines cleaning empties', () => {
    // Empty lines are dropped before cleaning: U+200B survives a trim, so its line still counts as
    // non-empty and ends up as an empty row.
    expect(PDFFunc._parsePdfRows(' 床前明月光 \n\n  疑是地上霜\ue001\n\u200b\n')).toEqual(['床前明月光', '疑是地上霜', '']);
  });

  it('prints bold passages as their text, without the tags, and keeps brackets the text escapes', () => {
    // Tags must go before entities are decoded, or the escaped brackets would become a tag and be
    // lost.
    expect(PDFFunc._parsePdfRows('<p>子曰：<strong>学而时习之</strong>，<b class="k">不亦说乎</b>？</p><p>&lt;b&gt;</p>')).toEqual(['子曰：学而时习之，不亦说乎？', '<b>']);
  });

  it('drops only the leading pinyin items without a character', () => {
    const row = [new PyDto('', ''), new PyDto('', ''), new PyDto('a', '床'), new PyDto('', ''), new PyDto('b', '前')];
    expect(PDFFunc.removeStartEmpty(row).map((p) => p.cn)).toEqual(['床', '', '前']);
    expect(PDFFunc.removeStartEmpty([new PyDto('x', '')])).toEqual([]);
  });

  it('writes note numbers in superscript digits', () => {
    expect([1, 9, 10, 12, 305].map((n) => PDFFunc.superscriptNumber(n))).toEqual(['¹', '⁹', '¹⁰', '¹²', '³⁰⁵']);
    expect(PDFFunc._toSuperscript('a')).toBe('a');
  });
});

describe('placing chapter notes', () => {
  // A mark's offset lies just after its term: 丁戊 fills indexes 3 and 4, so its mark is at 5. A
  // repeated term is sought past its earlier match, and numbers count placed terms only, so 乙 gets
  // 1 although its entry comes second.
  it.each([
    ['two entries: after the first character and after the fifth', '甲乙丙丁戊', '甲：一~丁戊：四五', [[1, '¹'], [5, '²']], [[1, '甲', '一'], [2, '丁戊', '四五']], ''],
    ['the same term twice marks its next occurrence', '学而学', '学：一~学：二', [[1, '¹'], [3, '²']], [[1, '学', '一'], [2, '学', '二']], ''],
    ['two colons keep the last part as the explanation', '说乎', '说：同悦：喜', [[1, '¹']], [[1, '说', '喜']], ''],
    ['a term not in the paragraph takes no number', '甲乙', '丙：三~乙：二', [[2, '¹']], [[1, '乙', '二']], ''],
    ['no term placed: the plain notes text stands in', '甲乙', '丙：三~丁：四', [], [], '丙：三~丁：四'],
    ['a blank row gives nothing', '甲乙', ' ~ ~', [], [], ''],
  ])('%s', (_n, para, row, marks, entries, plain) => {
    const r = PDFFunc._parseChapterZhushiPara(para, row);
    expect(r.marks.map((m) => [m.offset, m.label])).toEqual(marks);
    expect(r.entries.map((e) => [e.number, e.term, e.explanation])).toEqual(entries);
    expect(r.plainText).toBe(plain);
  });

  it('reads HTML notes one row per p element, an empty one keeping the rows in step', async () => {
    expect(await PDFFunc._parseChapterZhushiRows('<p>甲：一</p><p></p><p>丙：&lt;三&gt;</p>')).toEqual(['甲：一', '', '丙：<三>']);
    expect(await PDFFunc._parseChapterZhushiRows('甲：一\n\n乙：二')).toEqual(['甲：一', '乙：二']);
  });
});

describe('recitation blanks', () => {
  it.each([
    [3, 1, 1],
    [26, 1, 5],
    [26, 5, 26],
    [10, 3, 6],
    [0, 1, 0],
    [0, 5, 0],
  ])('%i candidates at level %i hide %i', (candidates, level, hidden) => {
    // For 3 candidates at level 1, 0.6 rounds down to 0 and is raised to 1; 26 give 5.2, so 5.
    expect(blankCount(candidates, level)).toBe(hidden);
  });
});

describe('loading the PDF fonts', () => {
  beforeEach(fixtureFonts.enforce);
  afterEach(() => PDFConst.resetForTests());

  it('fails on an unreadable font, sets nothing, and loads again on the next call', async () => {
    const { kaiti, heiti } = fixtureFaces();
    PDFConst.resetForTests();
    installPdfFixtures(kaiti.slice(0, 1000), heiti);
    await expect(PDFConst.initPdfFont()).rejects.toThrow(/kaiti\.ttf/);
    // The intact heiti is not kept either: a failed load leaves no partial set behind.
    expect([PDFConst.fontPy, PDFConst.fontKaiti, PDFConst.fontHeiti]).toEqual([undefined, undefined, undefined]);
    installPdfFixtures(kaiti, undefined);
    await expect(PDFConst.initPdfFont()).rejects.toThrow(/syheiti\.ttf cannot be read/);
    // There is no reset between attempts, so this load also proves that the earlier failures were
    // not remembered.
    installPdfFixtures(kaiti, heiti);
    await PDFConst.initPdfFont();
    expect(PDFConst.fontKaiti?.parser.glyphIndexByChar.has('床'.codePointAt(0)!)).toBe(true);
    expect(PDFConst.fontPy?.parser.glyphIndexByChar.has('ǎ'.codePointAt(0)!)).toBe(true);
  });
});
