/*
 * Checks how rich text is cut into units, lines and blocks, using a fake measurer with fixed
 * advances so that expected positions are plain arithmetic. Small factories build the elements,
 * the layout turns them into render infos in reading order, and the cases compare either whole
 * lines as strings or fields of single infos. In those strings a pinyin pair shows in brackets, an
 * inline view as # and a line feed as ⏎. The measurer is static state on the painter cache, so it
 * has to be set before the first case runs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichCharInsets } from './frich_char_insets.ts';
import { FRichTextElement, FRichTextPinyinPairElement, FRichTextWidgetElement, WidgetElementAlignment, type FRichElement } from './frich_element.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichTextBlockRange } from './frich_text_block_range.ts';
import { calculateWidgetVerticalOffset, computeElementPositions, resolveLineHeight } from './frich_text_layout.ts';
import { FRichTextShape } from './frich_text_shape.ts';
import { FRichTextSpan } from './frich_text_span.ts';
import { insetsAll, radiusAll, type EdgeInsets } from './geometry.ts';
import { lineTexts, lineTops } from './test_support.ts';
import type { TextStyle } from './text_style.ts';

// Fake measurer: a hanzi or full-width form advances 20, Latin 10; glyphs are 20 high at factor 1.0.
const S: TextStyle = { fontSize: 20, height: 1.5 };
/**
 * Equals the font size of S times its factor, 20 * 1.5. Plain glyphs are only 20 high, so this
 * value and not the glyph height sets the distance between text lines.
 */
const L = 30;
const text = (t: string, style: TextStyle = S, insets?: FRichCharInsets) => new FRichTextElement(t, style, insets);
const pair = (hanzi: string, pinyin = 'pin', extraWidth = 0) => new FRichTextPinyinPairElement({ hanzi, pinyin, hanziStyle: S, pinyinStyle: { fontSize: 10 }, extraWidth });
/**
 * With countsAsText false the view takes up no character index, which shifts nothing for the spans
 * and blocks after it. The height of 16 stays below L, so a view does not stretch its line.
 */
const view = (width: number, countsAsText = false, more: Partial<ConstructorParameters<typeof FRichTextWidgetElement>[0]> = {}) =>
  new FRichTextWidgetElement({ view: 'v', width, height: 16, countsAsText, ...more });

/**
 * Runs the resumable layout to its end in one go, so its pauses after line breaks do not show
 * here. A null maxWidth turns wrapping off and leaves only line feeds and block edges to break
 * lines.
 */
function layout(elements: FRichElement[], maxWidth: number | null, spans: FRichTextSpan[] = [], blockRanges: FRichTextBlockRange[] = []) {
  return computeElementPositions({ elements, maxWidth, lineHeight: L, spans, blockRanges });
}

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

describe('line height', () => {
  it('is font size times the factor, else the height of 国 in the painting style', () => {
    expect(resolveLineHeight(S)).toBe(30);
    // Without a factor the height comes from a painter for 国, which the fake measurer makes 1.25
    // times the font size: 20 * 1.25 = 25.
    expect(resolveLineHeight({ fontSize: 20 })).toBe(25);
  });
});

describe('line breaking', () => {
  // Two limits stop a carry. In "一？”" at 40 the walk back from ” passes ？ and reaches 一 at the
  // line start, so nothing moves. In "a一。」，" at 70 the tail 一。」 is 60 wide, and with the new mark
  // it would need 80, so the mark starts the next line instead.
  it.each([
    ['fills lines and wraps at any character', [text('一二三四五')], 60, ['一二三', '四五']],
    ['keeps a unit that ends exactly at the width', [text('一二三')], 60, ['一二三']],
    ['carries the character before a closing mark', [text('一二三，')], 60, ['一二', '三，']],
    ['carries a run of closing marks with the character before it', [text('一二。」')], 60, ['一', '二。」']],
    ['takes "？”" down with the character before it', [text('子曰人乎？”')], 100, ['子曰人', '乎？”']],
    ['leaves a line of marks alone rather than empty it', [text('一？”')], 40, ['一？', '”']],
    ['lets marks after the carried pair follow', [text('一二三。」')], 60, ['一二', '三。」']],
    ['leaves a character and its marks where they stand when the next mark would not fit a line with them', [text('a一。」，')], 70, ['a一。」', '，']],
    ['carries across element boundaries', [text('一二'), text('三'), text('》')], 60, ['一二', '三》']],
    ['never carries from a pinyin pair', [text('一'), pair('甲'), text('，')], 40, ['一[甲]', '，']],
    ['never carries from an inline view', [text('一'), view(20), text('，')], 40, ['一#', '，']],
    ['lets a mark at the start of the text stand', [text('，一二')], 40, ['，一', '二']],
    ['measures Latin by its painter', [text('ab一c')], 30, ['ab', '一c']],
    ['leaves a too-wide character alone on its line', [text('一二')], 10, ['一', '二']],
    ['never wraps without a width', [text('一二三四五六七八九十')], null, ['一二三四五六七八九十']],
    ['keeps a surrogate pair and a joined emoji whole', [text('𠀀👨‍👩‍👧甲')], 80, ['𠀀👨‍👩‍👧', '甲']],
    ['breaks at line feeds, empty lines included', [text('一\n\n二')], 100, ['一⏎', '⏎', '二']],
  ])('%s', (_name, elements, width, lines) => {
    expect(lineTexts(layout(elements as FRichElement[], width as number | null))).toEqual(lines);
  });

  it('places the carried character at the new line start with its own glyph width', () => {
    const infos = layout([text('一二三，')], 60);
    // The carried unit is taken off the list and pushed back before the mark, so it keeps index 2
    // and its character index; only its position is rebuilt for the new line.
    const carried = infos[2];
    expect([carried.text, carried.offset, carried.rect.left, carried.rect.right]).toEqual(['三', { x: 0, y: 30 }, 0, 20]);
    expect(infos[3].offset).toEqual({ x: 20, y: 30 });
    expect(infos.map((i) => i.charIndex)).toEqual([0, 1, 2, 3]);
  });

  it('makes an empty line exactly one line height tall', () => {
    // A line feed has a glyph height of 0, so the line maximum stays 0 and the break falls back to
    // L.
    expect(lineTops(layout([text('一\n\n二')], 100))).toEqual([0, 30, 60]);
  });

  it('counts UTF-16 units in character indices', () => {
    // 𠀀 is a surrogate pair, so 甲 starts at 2. The counting view takes index 3, the other view
    // gets -1 with length 0, and 乙 goes on at 4 as if that view were not there.
    const infos = layout([text('𠀀甲'), view(5, true), view(5, false), text('乙'), pair('𠀁', ''), text('\n丙')], null);
    expect(infos.map((i) => [i.charIndex, i.charLength])).toEqual([
      [0, 2],
      [2, 1],
      [3, 1],
      [-1, 0],
      [4, 1],
      [5, 2],
      [7, 1],
      [8, 1],
    ]);
  });

  it('gives CJK units no painter and others their cached painter', () => {
    const infos = layout([text('一a')], null);
    // Characters of Chinese width take their advance from the style and their height from 国, so
    // layout needs no painter for them. Code that draws must fetch one itself.
    expect(infos[0].painter).toBeNull();
    expect(infos[1].painter?.text).toBe('a');
    expect(infos[0].size).toEqual({ width: 20, height: 20 });
  });
});

describe('pinyin pairs', () => {
  it('are as tall as pinyin, character and spacing, and push their line down when taller than L', () => {
    const infos = layout([pair('甲', 'jiǎ', 4), text('\n二')], null);
    // pinyin 10 * 1.25 = 12.5 high, character 20: 12.5 + 3 + 1 + 20 + 3
    expect(infos[0].size).toEqual({ width: 24, height: 39.5 });
    expect(infos[0].pinyinPainter?.text).toBe('jiǎ');
    expect(infos[0].text).toBeNull();
    // The break advances by the larger of the tallest unit and L, here 39.5 over 30.
    expect(lineTops(infos)).toEqual([0, 39.5]);
  });

  it('wraps without the punctuation rule', () => {
    // Two pairs fill 40 of the 45 and a third would need 60. The pair branch tests the width alone
    // and never looks for units to carry.
    expect(lineTexts(layout([pair('甲'), pair('乙'), pair('丙')], 45))).toEqual(['[甲][乙]', '[丙]']);
  });

  it('draws a superscript only when it has a style', () => {
    const withSup = new FRichTextPinyinPairElement({ hanzi: '甲', pinyin: 'jia', hanziStyle: S, pinyinStyle: S, superscript: '1', superscriptStyle: { fontSize: 8 } });
    const without = new FRichTextPinyinPairElement({ hanzi: '甲', pinyin: 'jia', hanziStyle: S, pinyinStyle: S, superscript: '1' });
    const infos = layout([withSup, without], null);
    // A superscript without a style is dropped silently: its painter is null and the pair is still
    // laid out.
    expect(infos[0].superscriptPainter?.text).toBe('1');
    expect(infos[1].superscriptPainter).toBeNull();
  });
});

describe('inline views', () => {
  it('are pulled back by their leading overlap and wrap like text', () => {
    // The text ends at 40, and the overlap moves the pen back to 36 before the width is tested.
    // The first view then ends at 46, and the second would reach 76, past 60, so it wraps.
    const infos = layout([text('一二'), view(10, false, { leadingOverlap: 4 }), view(30)], 60);
    expect(infos[2].offset.x).toBe(36);
    expect(lineTexts(infos)).toEqual(['一二#', '#']);
  });

  it('keep every unit in place when they outnumber the characters the layout sized for', () => {
    // 200 views stand for no characters, so the units' geometry outgrows its first size.
    const elements: FRichElement[] = [];
    // A view and its two characters take 15 + 20 + 20 = 55, and the next view would reach 70, so
    // each round of the loop fills one line of 60.
    for (let k = 0; k < 200; k++) elements.push(view(15), text('一，'));
    const infos = layout(elements, 60);
    expect(infos).toHaveLength(600);
    for (let k = 0; k < infos.length; k++) {
      const u = infos[k];
      // Reads every unit again after the geometry has grown, so a value lost or shifted while
      // growing would show up here. Without insets the rect is as wide as the glyph.
      expect([u.rectTop, u.rectBottom - u.rectTop, u.rectRight - u.rectLeft]).toEqual([u.offsetY, L, u.size.width]);
    }
    expect(lineTexts(infos)).toEqual(Array.from({ length: 200 }, () => '#一，'));
    expect(lineTops(infos)).toEqual(Array.from({ length: 200 }, (_, k) => k * L));
    expect(infos.map((u) => u.offsetX).slice(-3)).toEqual([0, 15, 35]);
  });

  it.each([
    [WidgetElementAlignment.top, 0, 100],
    [WidgetElementAlignment.center, 0, 107],
    [WidgetElementAlignment.center, 3, 110],
    // (30 - 16) - (30 - 20) / 4
    [WidgetElementAlignment.textBottom, 0, 111.5],
  ])('%s alignment with offset %i sits at %d', (alignment, offsetY, y) => {
    // The view is 16 high in a line of 30, which leaves 14 free: centring adds 7 to the line top
    // of 100, and an offset of 3 makes it 110.
    expect(calculateWidgetVerticalOffset(view(10, false, { alignment, offsetY }), 100, L, S)).toBe(y);
  });
});

describe('insets', () => {
  it('indent the first grapheme and add room after the last, in Chinese widths and 国 heights', () => {
    const infos = layout([text('名词', S, new FRichCharInsets(0.5, 0.25, 0.5, 0.25)), text('甲')], null);
    // The offset is where the glyph is drawn, while the rect also covers the inset: 0.5 * 20 puts
    // the glyph at 10 inside a rect from 0 to 30. The vertical insets add 0.5 * 20 to the height.
    expect(infos[0].offset.x).toBe(10);
    expect([infos[0].rect.left, infos[0].rect.right]).toEqual([0, 30]);
    expect([infos[1].rect.left, infos[1].rect.right]).toEqual([30, 60]);
    expect(infos[2].offset.x).toBe(60);
    expect(infos[0].size.height).toBe(30);
  });
});

describe('spans', () => {
  // A shape that carries only a name, so the order of shapes on a unit can be read as a string.
  class Mark extends FRichTextShape {
    constructor(readonly name: string) {
      super();
    }
  }
  it('give a unit the shapes of every covering span in list order and the first tap callback', () => {
    const a = new Mark('a');
    const b = new Mark('b');
    const c = new Mark('c');
    const tap1 = vi.fn();
    const tap2 = vi.fn();
    // The list is deliberately not sorted by start, because list order decides the result. At
    // index 2 the first span has just begun and the second still covers it, giving "ba"; the first
    // has no callback, so tap1 is used. Ends are exclusive: c is gone at index 2.
    const spans = [
      new FRichTextSpan({ start: 2, end: 4, shapes: [b] }),
      new FRichTextSpan({ start: 0, end: 3, shapes: [a], onTap: tap1 }),
      new FRichTextSpan({ start: 1, end: 2, shapes: [c], onTap: tap2 }),
    ];
    const infos = layout([text('一二三四五')], null, spans);
    const names = infos.map((i) => i.shapes.map((s) => (s as Mark).name).join(''));
    expect(names).toEqual(['a', 'ac', 'ba', 'b', '']);
    expect(infos.map((i) => i.onTap)).toEqual([tap1, tap1, tap1, null, null]);
  });

  it('never reach an inline view that is not text', () => {
    // The span covers far more than the text, yet a view that is not text has no character index
    // to look up and gets the empty hit.
    const infos = layout([text('一'), view(5)], null, [new FRichTextSpan({ start: 0, end: 9, shapes: [new Mark('a')], onTap: () => {} })]);
    expect(infos[1].shapes).toEqual([]);
    expect(infos[1].onTap).toBeNull();
  });
});

describe('block ranges', () => {
  const pad12 = insetsAll(12);
  const margin: EdgeInsets = { left: 0, top: 5, right: 0, bottom: 30 };
  // Entering such a block with the default padding adds 5 + 12 = 17 above its first line, and
  // leaving it adds 12 + 30 = 42 below its last.
  const block = (start: number, end: number, padding = pad12) => new FRichTextBlockRange({ start, end }, margin, padding, radiusAll(5), 0xffeeeeee);
  const chapter = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯';

  it('start and end on lines of their own, spaced by margin and padding', () => {
    const b = block(10, 20);
    // A width of 400 has room for twenty characters, so the breaks after the tenth and twentieth
    // come from the block edges and not from wrapping.
    const infos = layout([text(chapter)], 400, [], [b]);
    expect(lineTexts(infos)).toEqual(['一二三四五六七八九十', '甲乙丙丁戊己庚辛壬癸', '子丑寅卯']);
    expect(infos[10].offset).toEqual({ x: 12, y: 30 + 17 });
    expect(infos[10].blockRange).toBe(b);
    expect(infos[20].offset).toEqual({ x: 0, y: 47 + 30 + 42 });
    expect(infos[20].blockRange).toBeNull();
  });

  it('enter without an extra line at the start of the text and reserve their right padding', () => {
    const infos = layout([text('一二三四五')], 100, [], [block(0, 5)]);
    // Nothing has been laid yet, so the block is entered in place: y is 17, not the 47 that a line
    // break first would give.
    expect(infos[0].offset).toEqual({ x: 12, y: 17 });
    // 100 - 12 leaves room for three characters after the 12 of the left padding
    expect(lineTexts(infos)).toEqual(['一二三', '四五']);
  });

  it.each([
    ['a negative start', [block(-1, 3)], null],
    ['an end before the start', [block(3, 1)], null],
  ])('ignore a range with %s', (_n, blocks, expected) => {
    // Invalid ranges are filtered out before the walk, so they add neither margin nor padding.
    // Index 2 lies inside the range from -1 to 3 and still gets no block.
    const infos = layout([text('一二三四')], null, [], blocks);
    expect(infos[2].blockRange).toBe(expected);
    expect(infos[0].offset.y).toBe(0);
  });

  it('let the earlier of two overlapping ranges win', () => {
    const first = block(2, 6);
    const second = block(0, 4, insetsAll(2));
    const infos = layout([text('一二三四五六')], null, [], [first, second]);
    // Position in the list decides, not the start: the second range is already open at index 2,
    // but the first takes over there and keeps 2 and 3, which both cover.
    expect(infos.map((i) => (i.blockRange === first ? 'F' : i.blockRange === second ? 'S' : '-')).join('')).toBe('SSFFFF');
  });
});

describe('carrying at the start of a line', () => {
  it('does not move a character that is alone on its line, which would leave that line empty', () => {
    // At a width of 5 no character fits, and a unit at the line start is placed anyway, since
    // breaking before it would gain no room.
    const infos = layout([text('一」')], 5);
    expect(lineTexts(infos)).toEqual(['一', '」']);
    expect(lineTops(infos)).toEqual([0, 30]);
  });
});
