/*
 * These tests check the pinyin pair builder, the lesson painter with its text conversion, and the
 * outline painter. A fake measurer gives glyph widths that follow from the font size alone, so the
 * expected positions can be worked out by hand. Painters draw into a recording canvas or context,
 * and the assertions read back the glyphs or calls it kept. The measurer and the font scale are
 * static state shared by all the cases.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FontTool } from '../../ftheme/font_tool.ts';
import { FTextSpan } from '../../mod/browse/entity/ftext_span.ts';
import { PyDto } from '../../mod/browse/entity/py_dto.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichPinyin, type FRichPinyinOptions } from './frich_pinyin.ts';
import { convertLessonItems, LessonPainter } from './lesson_painter.ts';
import { RectagePainter } from './rectage_painter.ts';
import { RecordingCanvas, RecordingContext } from './recording_canvas.ts';

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));
// The scale is static and one case raises it to 5. Resetting it here, even after a failed
// assertion, keeps the sizes of later cases unscaled.
afterEach(() => {
  FontTool.fontScale = 1;
});

const opts = (items: PyDto[]): FRichPinyinOptions => ({ fontFamily: 'kai', items, fontWeight: 400, superscriptColor: 0xffaa0000, textColor: 0xff333333, fontSize: 20, pinyinFontSize: 12 });

describe('pinyin pairs', () => {
  // Fake widths: a Latin letter is half a font size, a CJK character one.
  it('gives every pair with pinyin at least the width of "chong" in the measuring style', () => {
    // "yī" is shorter than "chong", so the minimum of 38 decides the width and not the syllable
    // itself.
    const [pair] = FRichPinyin.build(opts([new PyDto('yī', '一')]));
    // chong at (12 + 3) = 37.5 -> 38; character 20 -> extra 18
    expect([pair.hanzi, pair.pinyin, pair.extraWidth, pair.pinyinGap, pair.topPadding, pair.bottomPadding]).toEqual(['一', 'yī', 18, 1, 3, 3]);
    expect([pair.hanziStyle.fontFamily, pair.pinyinStyle.fontFamily, pair.pinyinStyle.fontSize]).toEqual(['kai', 'pinyin', 12]);
  });

  it('skips empty characters and gives punctuation without pinyin no minimum', () => {
    // The first item has neither pinyin nor character and yields no pair, so three items give two.
    const out = FRichPinyin.build(opts([new PyDto('', ''), new PyDto('', '，'), new PyDto('', '!')]));
    expect(out.map((p) => [p.hanzi, p.extraWidth])).toEqual([
      ['，', 0],
      ['!', 0],
    ]);
  });

  it('widens a pair for its superscript and caps the font scale at 4.6', () => {
    // The span brings no colour of its own, so the expected one is `superscriptColor` from `opts`.
    const [withSup] = FRichPinyin.build(opts([new PyDto('míng', '明', new FTextSpan('①'))]));
    expect([withSup.superscript, withSup.superscriptStyle?.color, withSup.extraWidth]).toEqual(['①', 0xffaa0000, 18]);
    // 5 lies above the cap, so both sizes grow by 4.6: 12 becomes 55.2 and 20 becomes 92.
    FontTool.fontScale = 5;
    const [scaled] = FRichPinyin.build(opts([new PyDto('yī', '一')]));
    expect(scaled.pinyinStyle.fontSize).toBeCloseTo(12 * 4.6);
    expect(scaled.hanziStyle.fontSize).toBeCloseTo(20 * 4.6);
  });
});

describe('lesson text', () => {
  it('draws the pinyin of an item that wraps over a line end once over each part', () => {
    // 3 characters of 20 per line: 一二三 | 四五六 | 七; the item 三四 spans the first line end
    const items = [new PyDto('a', '一二'), new PyDto('b', '三四'), new PyDto('cd', '五六'), new PyDto('e', '七', new FTextSpan('2'))];
    // A fourth character would need 80 of the 70 available. Three lines of 20 * 2 = 40 make the
    // 120 in the height.
    const painter = LessonPainter.forItems(items, { fontSize: 20, height: 2 }, 70, 0xffcc0000);
    expect(painter.size).toEqual({ width: 60, height: 120 + 3 });
    const canvas = new RecordingCanvas();
    painter.paint(canvas);
    // Lowercase Latin text picks out the pinyin and leaves out the characters and the superscript
    // "2". "b" must appear twice, 40 apart, because its item has a character on each of two lines.
    const pinyin = canvas.glyphs.filter((g) => /^[a-z]+$/.test(g.text)).map((g) => [g.text, g.y]);
    expect(pinyin).toEqual([
      ['a', -10],
      ['b', -10],
      ['b', 30],
      ['cd', 30],
      ['e', 70],
    ]);
    const sup = canvas.glyphs.find((g) => g.text === '2');
    // 七 is alone on the third line and ends at x = 20; that line starts at 2 * 40 = 80.
    expect([sup?.x, sup?.y, sup?.color]).toEqual([20 - 3, 81, 0xffcc0000]);
  });
  // In the first row 一二三 would fit, but 。 would then begin the next line, so 三 goes down with it.
  it.each([
    // 3 characters of 20 per line
    ['a closing mark takes the character before it to the next line', '一二三。四', ['一二', '三。四']],
    ['a closing quote after a full stop takes both with the character', '一二三。」', ['一二', '三。」']],
    ['an opening mark goes down with the character after it', '一二《三》', ['一二', '《三》']],
    ['a line of marks only keeps its first glyph', '，。，。', ['，', '。，。']],
    ['plain characters wrap anywhere', '一二三四', ['一二三', '四']],
  ])('%s', (_name, text, lines) => {
    // One item per character, without pinyin, leaves the line breaks to the marks and the width
    // alone.
    const items = Array.from(text, (cn) => new PyDto('', cn));
    const canvas = new RecordingCanvas();
    LessonPainter.forItems(items, { fontSize: 20, height: 2 }, 70, 0xffcc0000).paint(canvas);
    const rows = new Map<number, string>();
    // Glyphs sharing a y form one line, joined in the order they were painted.
    for (const g of canvas.glyphs.filter((g) => g.text !== '')) rows.set(g.y, (rows.get(g.y) ?? '') + g.text);
    expect([...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t)).toEqual(lines);
  });

  it('keeps neighbouring syllables apart and each one centred over its own character', () => {
    // The share-image style: 18 with letter spacing 5, so a character advances 23 while "wàng" at
    // 13.5 is 27 wide in the fake measurer.
    const items = [['jǔ', '举'], ['tóu', '头'], ['wàng', '望'], ['míng', '明'], ['yuè', '月'], ['', '，']].map(([py, cn]) => new PyDto(py, cn));
    const painter = LessonPainter.forItems(items, { fontSize: 18, letterSpacing: 5, height: 1.92 }, 1000, 0xffcc0000);
    const canvas = new RecordingCanvas();
    painter.paint(canvas);
    const pinyin = canvas.glyphs.filter((g) => g.fontSize === 13.5 && g.text !== '');
    // The comma is included here but has no syllable, so index k pairs both lists only over the
    // length of `pinyin`.
    const hanzi = canvas.glyphs.filter((g) => g.fontSize === 18);
    expect(pinyin.map((g) => g.text)).toEqual(['jǔ', 'tóu', 'wàng', 'míng', 'yuè']);
    const width = (text: string, size: number, spacing = 0) => FRichPainterCache.measureTextWidth(text, { fontSize: size, letterSpacing: spacing, fontFamily: 'pinyin' });
    for (let k = 1; k < pinyin.length; k++) {
      expect(pinyin[k].x - (pinyin[k - 1].x + width(pinyin[k - 1].text, 13.5))).toBeGreaterThanOrEqual(4);
    }
    for (let k = 0; k < pinyin.length; k++) {
      // Letter spacing trails the character: of the 23 advance only 18 is ink, which puts the
      // centre 9 from its x.
      const inkCentre = hanzi[k].x + (width(hanzi[k].text, 18, 5) - 5) / 2;
      expect(pinyin[k].x + width(pinyin[k].text, 13.5) / 2).toBeCloseTo(inkCentre, 6);
    }
    // A character whose syllable fits keeps its plain advance (举 and the comma: 23); the others
    // widen to their syllable plus 0.3 of the pinyin size.
    expect(hanzi[0].x).toBe(0);
    // "tóu" is 20.25 wide, less than 23, yet with its 4.05 gap it needs 24.3 and widens the cell.
    // "jǔ" needs only 13.5 + 4.05 = 17.55.
    expect(painter.size.width).toBeCloseTo(23 + (20.25 + 4.05) + 2 * (27 + 4.05) + (20.25 + 4.05) + 23, 6);
  });

  it('converts the characters as one text and their superscripts, but not the pinyin', () => {
    const table: Record<string, string> = { 举头: '舉頭', 举: '舉', 头: '頭', 后: '後' };
    // The whole text is looked up first, then each character; those not in the table stay as they
    // are.
    const convert = (t: string) => table[t] ?? [...t].map((c) => table[c] ?? c).join('');
    const items = [new PyDto('jǔ', '举'), new PyDto('tóu', '头', new FTextSpan('后', 0xff112233, 16))];
    const out = convertLessonItems(items, convert);
    expect(out.map((i) => [i.py, i.cn, i.superscript?.text ?? null, i.superscript?.color ?? null])).toEqual([
      ['jǔ', '舉', null, null],
      ['tóu', '頭', '後', 0xff112233],
    ]);
    // A conversion that changes the length converts item by item.
    expect(convertLessonItems([new PyDto('a', '甲'), new PyDto('b', '乙')], (t) => (t.length > 1 ? 'X' : `${t}!`)).map((i) => i.cn)).toEqual(['甲!', '乙!']);
  });
});

describe('annotation outline', () => {
  it('strokes square outlines at their insets', () => {
    const ctx = new RecordingContext();
    new RectagePainter(0xff000000, 1.5, 0, 0).paint(ctx, { width: 100, height: 50 });
    // An inset of 4 applies on every side: 100 - 8 = 92 and 50 - 8 = 42. The stroke width leaves
    // the rectangle unchanged.
    new RectagePainter(0xff000000, 0.5, 0, 4).paint(ctx, { width: 100, height: 50 });
    expect(ctx.calls('strokeRect')).toEqual([[0, 0, 100, 50], [4, 4, 92, 42]]);
    expect(ctx.ops.map((o) => o.lineWidth)).toEqual([1.5, 0.5]);
  });
});
