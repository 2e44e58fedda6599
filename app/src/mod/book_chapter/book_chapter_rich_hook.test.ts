/*
 * Checks how chapter text becomes the elements, spans and ranges that the rich-text view takes:
 * first for a single paragraph, then for pieces merged into one text, and last for the bind source
 * of a text. The helpers build small inputs, and textOf flattens the resulting elements to a
 * string, so one comparison covers the text, its order and the places of the annotation numbers.
 * Spans and ranges are compared as half-open pairs of text offsets; a number takes up no offset,
 * though it stands between characters in the element list.
 */
import { describe, expect, it, vi } from 'vitest';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { SourceTypeInfo, SubSourceTypeInfo, TextSourceInfo } from '@core/framework/enums/source_type_info';
import { FAttributedString, FAttributes, FFontAttibutes, InlineAttributedChild } from '@core/ui/attributed_text/fattributed_string';
import { ChapterZhuShi } from '@core/ui/frich_text/chapter_zhushi';
import { FRichTextElement, FRichTextWidgetElement } from '@core/ui/frich_text/frich_element';
import { FRichTextBlockRangeStyle } from '@core/ui/frich_text/frich_text_block_range';
import { BookChapterRichHook, type BookChapterRichSegment } from './book_chapter_rich_hook';

const base = { fontSize: 17, color: 0xff000000, height: 1.6, fontFamily: 'default' };
/**
 * The two ids differ, 1 for the chapter and 11 for the part, so a test can tell which of them a
 * result was taken from.
 */
const info = (sub: SubSourceType, bookName?: string) =>
  new TextSourceInfo(new SourceTypeInfo({ sourceType: SourceType.gujizhangjie, idStr: 'zj1', id: 1, title: '学而篇', bookName }), new SubSourceTypeInfo({ subSourceType: sub, id: 11, title: '译文', allText: '' }));
const z = (index: number, start: number, end: number) => new ChapterZhuShi(index, 'k', 'v', end, { start, end }, 0xff00aa00);
/**
 * A number shows as [n] whatever its value, and an element of another class as ?, so an unexpected
 * one breaks the comparison instead of dropping out of it.
 */
const textOf = (elements: unknown[]) => elements.map((e) => (e instanceof FRichTextElement ? e.text : e instanceof FRichTextWidgetElement ? `[${'n'}]` : '?')).join('');

describe('annotations in a paragraph', () => {
  it('sorts them, underlines each word and puts its number after it', () => {
    const tap = vi.fn();
    // The annotations are passed in reverse order. Once sorted, [0, 1) and its number come first,
    // then the plain gap [1, 3), then [3, 5) and its number; the cursor then stands at 5, the
    // text's length, so no tail follows.
    const data = BookChapterRichHook.buildParagraph(base, '学而时习之', null, { zhushis: [z(1, 3, 5), z(0, 0, 1)], onTapZhushi: tap });
    expect(textOf(data.elements)).toBe('学[n]而时习之[n]');
    expect(data.spans.map((s) => [s.start, s.end])).toEqual([[0, 1], [3, 5]]);
    data.spans[1].onTap?.();
    expect(tap.mock.calls[0][0].index).toBe(1);
    // The map is keyed by the annotation objects themselves, so a later lookup needs the same
    // object; an equal copy would not be found.
    expect(data.zhushiElements.size).toBe(2);
  });

  // With text length 2, the range [5, 7) clamps to [2, 2): the gap [0, 2) is emitted, the empty
  // word gets no span, but the number is still added. The range [1, 9) clamps to [1, 2) and keeps
  // its underline. Empty text returns before the annotations are looked at.
  it.each([
    ['an empty text has no elements, also with annotations', '', [z(0, 0, 1)], '', []],
    ['a range past the end is clamped: its number at the end, no underline', '学而', [z(0, 5, 7)], '学而[n]', []],
    ['a range running over the end is cut at it', '学而', [z(0, 1, 9)], '学而[n]', [[1, 2]]],
  ])('%s', (_name, text, zhushis, shown, spans) => {
    const data = BookChapterRichHook.buildParagraph(base, text, null, { zhushis });
    expect(textOf(data.elements)).toBe(shown);
    expect(data.spans.map((s) => [s.start, s.end])).toEqual(spans);
  });

  it('styles attributed stretches by their own attributes at the strict scale', () => {
    const normal = new FAttributes(0xff111111, new FFontAttibutes('default', 17, 400, 1.6));
    // A highlight colour takes precedence over the plain colour, so this stretch must come out red
    // although its base colour is unchanged.
    const red = normal.copy({ highlightColor: 0xffff0000 });
    const s = new FAttributedString('学而', [new InlineAttributedChild('学', { start: 0, end: 1 }, normal), new InlineAttributedChild('而', { start: 1, end: 2 }, red)]);
    // With a strict scale the size comes from the stretch itself, 17 * 2 = 34; without one the
    // size of the base style would be kept.
    const data = BookChapterRichHook.buildParagraph(base, '学而', null, { attributedString: s, strictScale: 2 });
    const styles = data.elements.map((e) => (e as FRichTextElement).style);
    expect(styles.map((st) => [st.color, st.fontSize])).toEqual([[0xff111111, 34], [0xffff0000, 34]]);
  });
});

describe('merged paragraphs', () => {
  const attrs = new FAttributes(0xff000000, new FFontAttibutes('default', 17, 400, 1.6));
  // Overrides are spread last, so they win over the defaults. The attributed string covers the
  // whole text, which keeps its offsets in step with the piece.
  const seg = (text: string, sub: SubSourceType, o: Partial<BookChapterRichSegment> = {}): BookChapterRichSegment => ({
    text, style: base, sourceInfo: info(sub), attributedString: new FAttributedString(text, [new InlineAttributedChild(text, { start: 0, end: text.length }, attrs)]),
    strictScale: 1, zhushis: [], searchKey: null, searchColor: null, onTapZhushi: null, isBlock: false, ...o,
  });
  // The zero insets given here do not reach the result: the builder takes just the corner radii
  // and the colour from this style and sets margin and padding itself.
  const card = new FRichTextBlockRangeStyle({ left: 0, top: 0, right: 0, bottom: 0 }, { left: 0, top: 0, right: 0, bottom: 0 }, { topLeft: 5, topRight: 5, bottomLeft: 5, bottomRight: 5 }, 0xffeeeeee);
  const sep = (a: BookChapterRichSegment, b: BookChapterRichSegment) => (a.isBlock || b.isBlock ? '' : b.sourceInfo.subSourceInfo.subSourceType === SubSourceType.fanyi ? '\n' : '\n\n');

  it('shifts spans, part ranges and cards by each piece start', () => {
    // Offsets run as follows: 甲乙 is [0, 2), "\n" moves 译 to [3, 4), the card joins without a
    // separator at [4, 5), the empty piece stays at 5 and leaves no range, and "\n\n" moves 丙 to
    // [7, 8).
    const segments = [seg('甲乙', SubSourceType.none, { zhushis: [z(0, 1, 2)], searchKey: '甲', searchColor: 1 }), seg('译', SubSourceType.fanyi), seg('评', SubSourceType.duanshang, { isBlock: true }), seg('', SubSourceType.none), seg('丙', SubSourceType.none)];
    const data = BookChapterRichHook.buildMergedParagraphs(segments, sep, (s) => (s.isBlock ? card : null));
    expect(textOf(data.elements)).toBe('甲乙[n]\n译评\n\n丙');
    expect(data.spans.map((s) => [s.start, s.end])).toEqual([[1, 2]]);
    expect(data.sourceRanges.map((r) => [r.range.start, r.range.end, r.sourceInfo.subSourceInfo.subSourceType])).toEqual([
      [0, 2, SubSourceType.none], [3, 4, SubSourceType.fanyi], [4, 5, SubSourceType.duanshang], [7, 8, SubSourceType.none],
    ]);
    expect(data.blockRanges.map((b) => [b.range.start, b.range.end, b.margin.top, b.margin.bottom, b.padding.left])).toEqual([[4, 5, 5, 30, 12]]);
    // Search key, search colour and bind source are those of the first piece; later pieces have no
    // say in them.
    expect([data.searchKey, data.searchColor, data.bindSource?.subSourceType]).toEqual(['甲', 1, SubSourceType.none]);
  });

  it('a span of a piece starting at 120 moves by 120', () => {
    // The first piece has 118 characters and the separator 2, so the second starts at 120 and its
    // local span [0, 2) becomes [120, 122).
    const data = BookChapterRichHook.buildMergedParagraphs([seg('x'.repeat(118), SubSourceType.none), seg('注字', SubSourceType.none, { zhushis: [z(0, 0, 2)] })], sep, () => null);
    expect(data.spans.map((s) => [s.start, s.end])).toEqual([[120, 122]]);
  });

  it('no pieces: nothing, no bind source', () => {
    const data = BookChapterRichHook.buildMergedParagraphs([], sep, () => null);
    expect([data.elements, data.spans, data.bindSource, data.searchKey]).toEqual([[], [], null, null]);
  });

  it('a selection reports the first part it overlaps, else the block', () => {
    const data = BookChapterRichHook.buildMergedParagraphs([seg('甲乙', SubSourceType.none), seg('译文', SubSourceType.fanyi)], sep, () => null);
    const own = info(SubSourceType.shangxi);
    const sub = (r: { start: number; end: number }) => BookChapterRichHook.textSourceInfoForRange(r, data, own).subSourceInfo.subSourceType;
    // The parts lie at [0, 2) and [3, 5). The selection [1, 4) touches both and takes the first,
    // while [2, 3) covers just the separator, which belongs to no part, and so falls back to the
    // block's own info.
    expect([sub({ start: 3, end: 4 }), sub({ start: 1, end: 4 }), sub({ start: 2, end: 3 })]).toEqual([SubSourceType.fanyi, SubSourceType.none, SubSourceType.shangxi]);
  });
});

describe('bind source of a chapter text', () => {
  it.each([
    ['with a book name', '论语', '论语·学而篇'],
    ['without one', undefined, '学而篇'],
  ])('%s', (_n, book, title) => {
    // The plate id is the part's 11, because the chapter's id is used just when the part has none.
    const b = BookChapterRichHook.bindSourceFromTextSourceInfo(info(SubSourceType.fanyi, book))!;
    expect([b.sourcePageTitle, b.sourcePageIdStr, b.sourcePagePlateId, b.nameStr]).toEqual([title, 'zj1', 11, '译文']);
  });

  it('the book name stays outside equality and JSON', () => {
    const a = new SourceTypeInfo({ sourceType: SourceType.gujizhangjie, idStr: 'zj1', bookName: '论语' });
    const b = new SourceTypeInfo({ sourceType: SourceType.gujizhangjie, idStr: 'zj1' });
    // Two infos that differ in the book name alone must count as equal, and equal objects need
    // equal hash codes to work as keys.
    expect([a.equals(b), a.hashCode === b.hashCode, 'bookName' in a.toJson()]).toEqual([true, true, false]);
  });
});
