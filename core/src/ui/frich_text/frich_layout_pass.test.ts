/*
 * Checks FRichLayoutPass.run against small hand-computed layouts: how text is cut to a line limit,
 * how large the content is reported to be, when earlier positions are reused and what is logged.
 * Expected numbers rest on a fake measurer, installed once before the tests, under which a 20 px
 * Chinese character is 20 wide. The cases build their inputs through one helper with shared
 * defaults. Caching cases run the same pass object repeatedly and depend on the order of those
 * runs, while the others mostly start from a fresh pass.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichTextElement, FRichTextPinyinPairElement, FRichTextWidgetElement, WidgetElementAlignment, type FRichElement } from './frich_element.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichLayoutPass, type LayoutPassInput } from './frich_layout_pass.ts';
import { FRichTextBlockRange } from './frich_text_block_range.ts';
import { FRichTextController } from './frich_text_controller.ts';
import { FRichTextSpan } from './frich_text_span.ts';
import { insetsAll, radiusAll } from './geometry.ts';
import { lineTexts } from './test_support.ts';
import type { TextStyle } from './text_style.ts';

/**
 * Lines are 20 × 1.5 = 30 high, so the second line starts at y 30.
 */
const S: TextStyle = { fontSize: 20, height: 1.5 };
beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

// Kept between passes, as a page keeps its lists.
const noSpans: FRichTextSpan[] = [];
const noBlocks: FRichTextBlockRange[] = [];
/**
 * The pass compares spans, blocks and elements by identity. The shared empty arrays let two
 * separate calls with the same element array still hit the position cache; a fresh `[]` per call
 * would force a miss.
 */
function input(elements: FRichElement[], more: Partial<LayoutPassInput> = {}): LayoutPassInput {
  return { elements, style: S, maxWidth: 100, viewSpans: noSpans, blockRanges: noBlocks, controller: null, maxLines: null, overflow: null, alignment: 'start', ...more };
}
/**
 * With `measuredSize` null the pass falls back to the size given to `setMeasuredOverflowSize`, and
 * without that to the estimate.
 */
const overflow = (estimate = 40) => ({ view: 'more', estimate, measuredSize: null });

describe('max lines', () => {
  // Lines at width 100 (five characters): 一二三四五 | 六七八九十 | 甲乙
  const three = [new FRichTextElement('一二三四五六七八九十甲乙', S)];

  it('keeps the first lines and fits the overflow view after the last kept character', () => {
    const r = new FRichLayoutPass().run(input(three, { maxLines: 2, overflow: overflow(40) }));
    expect(r.clipped).toBe(true);
    // The second line would fill all 100; the view needs 40, so only 60 is left, which is three
    // characters of 20.
    expect(lineTexts(r.infos)).toEqual(['一二三四五', '六七八#']);
    // The overflow unit stands for no character of the text, hence index -1 and length 0.
    expect(r.overflowInfo).toMatchObject({ charIndex: -1, charLength: 0, offset: { x: 60, y: 30 } });
    const el = r.overflowInfo?.element as FRichTextWidgetElement;
    expect([el.alignment, el.width]).toEqual([WidgetElementAlignment.textBottom, 40]);
  });

  it('drops blank lines at the end of the kept lines', () => {
    const text = [new FRichTextElement('一二三\n\n四五\n六', S)];
    const r = new FRichLayoutPass().run(input(text, { maxLines: 2, overflow: overflow(45) }));
    // 一二三⏎ ends at 60; the view needs 45 of 100, so 三 and the line break go
    expect(lineTexts(r.infos)).toEqual(['一二#']);
    expect(r.overflowInfo?.offset).toEqual({ x: 40, y: 0 });
  });

  // Columns after the name: line limit, whether an overflow view is given, expected `clipped`,
  // expected line count. The text has three lines, so a limit of 3 cuts nothing, and 0 counts as
  // no limit.
  it.each([
    ['as many lines as allowed', 3, true, false, 3],
    ['no limit', null, true, false, 3],
    ['a limit below 1', 0, true, false, 3],
    ['no overflow view', 1, false, true, 1],
  ])('with %s', (_n, maxLines, withOverflow, clipped, lines) => {
    const r = new FRichLayoutPass().run(input(three, { maxLines, overflow: withOverflow ? overflow() : null }));
    expect(r.clipped).toBe(clipped);
    expect(lineTexts(r.infos)).toHaveLength(lines);
    expect(r.overflowInfo).toBeNull();
  });

  it('estimates an overflow view of unknown width at six font sizes until it has been measured', () => {
    const style = { fontSize: 17 };
    const pass = new FRichLayoutPass();
    const text = [new FRichTextElement('一'.repeat(30), style)];
    const first = pass.run(input(text, { style, maxWidth: 200, maxLines: 1, overflow: overflow(0) }));
    // An estimate of 0 means unknown: 6 × 17 = 102.
    expect(first.overflowInfo?.size.width).toBe(102);
    expect(pass.setMeasuredOverflowSize({ width: 30.2, height: 18 })).toBe(true);
    // Both sides moved by less than half a pixel (0.3 each), so the size kept stays 30.2 × 18 and
    // no new layout is asked for.
    expect(pass.setMeasuredOverflowSize({ width: 30.5, height: 18.3 })).toBe(false);
    expect(pass.setMeasuredOverflowSize({ width: 0, height: 18 })).toBe(false);
    const second = pass.run(input(text, { style, maxWidth: 200, maxLines: 1, overflow: overflow(0) }));
    expect(second.overflowInfo?.size).toEqual({ width: 30.2, height: 18 });
    // A new measured size drops only the clip result; the character positions are still reused.
    expect(second.rawCacheHit).toBe(true);
  });

  it('stays inside a block: the overflow view fits before the right padding', () => {
    const b = new FRichTextBlockRange({ start: 0, end: 20 }, insetsAll(0), insetsAll(10), radiusAll(0), 0);
    const r = new FRichLayoutPass().run(input([new FRichTextElement('一'.repeat(20), S)], { blockRanges: [b], maxLines: 1, overflow: overflow(20) }));
    // line from 10 to 90: four characters; the view needs one character's room
    expect(lineTexts(r.infos)).toEqual(['一一一#']);
    // Three characters from 10 end at 70, and the 20 wide view then reaches 90, where the padding
    // begins.
    expect(r.overflowInfo?.offset.x).toBe(70);
  });
});

describe('content size', () => {
  it('holds the widest line and the block insets below it, and never exceeds the width', () => {
    const b = new FRichTextBlockRange({ start: 0, end: 2 }, { left: 0, top: 5, right: 0, bottom: 30 }, insetsAll(12), radiusAll(5), 0);
    const r = new FRichLayoutPass().run(input([new FRichTextElement('一二', S)], { blockRanges: [b], maxWidth: 100 }));
    // Above the line: margin 5 + padding 12 = 17. Below it: padding 12 + margin 30 = 42.
    expect(r.height).toBe(17 + 30 + 42);
    // Left padding 12 plus two characters is 52, then the right padding of 12.
    expect(r.width).toBe(52 + 12);
    // The single character is 20 wide, but the reported width is capped at the offered 10.
    expect(new FRichLayoutPass().run(input([new FRichTextElement('一', S)], { maxWidth: 10 })).width).toBe(10);
    expect(new FRichLayoutPass().run(input([], {}))).toMatchObject({ width: 0, height: 0 });
  });
});

describe('caching', () => {
  it('reuses the positions while elements, spans, blocks, width and version stay', () => {
    const pass = new FRichLayoutPass();
    const c = new FRichTextController();
    const base = input([new FRichTextElement('一二三', S)], { controller: c });
    const first = pass.run(base);
    expect(first.rawCacheHit).toBe(false);
    // A new input object is fine, since its fields are compared one by one.
    const again = pass.run({ ...base });
    expect(again.rawCacheHit).toBe(true);
    expect(again.infos).toBe(first.infos);
    // Equal content in a copied array is a miss, and the miss replaces the single cached entry.
    expect(pass.run({ ...base, elements: [...base.elements] }).rawCacheHit).toBe(false);
    c.setSpansSilently([new FRichTextSpan({ start: 0, end: 1 })]);
    expect(pass.run(base).rawCacheHit).toBe(false);
    // The run just before stored the positions for `base`, so repeating it hits.
    expect(pass.run(base).rawCacheHit).toBe(true);
    expect(pass.run({ ...base, maxWidth: 40 }).rawCacheHit).toBe(false);
  });

  it('lays the view spans before the controller spans', () => {
    const c = new FRichTextController();
    const tapPage = () => {};
    const tapCtl = () => {};
    c.replaceSpan(new FRichTextSpan({ key: 'c', start: 0, end: 1, onTap: tapCtl }));
    const r = new FRichLayoutPass().run(input([new FRichTextElement('一', S)], { controller: c, viewSpans: [new FRichTextSpan({ start: 0, end: 1, onTap: tapPage })] }));
    // Both spans cover the same character, and the tap handler of the span listed first wins.
    expect(r.infos[0].onTap).toBe(tapPage);
  });

  it('logs the first pass and every recomputation, not a cache hit', () => {
    const pass = new FRichLayoutPass();
    const lines: string[] = [];
    pass.log = (l) => lines.push(l);
    const base = input([new FRichTextElement('一二三', S)], { maxWidth: null });
    pass.run(base);
    // A new alignment redoes the clip step but keeps the positions. Such a pass is logged only if
    // it takes more than 7 ms.
    pass.run({ ...base, alignment: 'center' });
    expect(lines).toHaveLength(1);
    // An unbounded width prints as `inf`; three characters on one line give 60 × 30.
    expect(lines[0]).toMatch(/^FRichText layout \d+ms compute:\d+ms resolve:0ms elems:1 infos:3 width:inf size:60\.0x30\.0 cacheHit:false first:true$/);
  });
});

describe('the content size', () => {
  it('holds a glyph taller than its line to the line, and a pinyin pair taller than its line whole', () => {
    // A view of 10 px lines with a 40 px character: its line is as tall as the view's lines.
    const tall = new FRichLayoutPass().run(input([new FRichTextElement('甲', { fontSize: 40, height: 1 })], { style: { fontSize: 10, height: 1 } }));
    expect(tall.infos[0].size.height).toBeGreaterThan(10);
    // For a plain glyph the height comes from its line box, not from the taller glyph size.
    expect(tall.height).toBe(10);
    const pair = new FRichTextPinyinPairElement({ hanzi: '甲', pinyin: 'jia', hanziStyle: { fontSize: 40, height: 1 }, pinyinStyle: { fontSize: 20 } });
    const r = new FRichLayoutPass().run(input([pair], { style: { fontSize: 10, height: 1 } }));
    // For a pinyin pair the unit's own bottom edge counts when it lies below the line's, so the
    // pair is not cut off.
    expect(r.height).toBe(r.infos[0].size.height);
  });
});
