/*
 * Feeds random elements, widths, spans and block ranges to computeElementPositions and checks
 * rules that must hold for any input, instead of fixed positions. The first group looks at units,
 * character indices and line widths with no spans or blocks in play. The second compares the
 * shapes, tap and block of each character with a plain search through the whole lists. The
 * measurer is set once for the file, before any layout runs.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import type { ElementRenderInfo } from './element_render_info.ts';
import { elementPlainText, FRichTextElement } from './frich_element.ts';
import { splitGraphemes } from './frich_grapheme.ts';
import { RowVerticalPosition } from './frich_element.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichTextBlockRange } from './frich_text_block_range.ts';
import { computeElementPositions, noLineStartMarks } from './frich_text_layout.ts';
import { FRichTextSpan } from './frich_text_span.ts';
import { BgShape } from './frich_text_shapes.ts';
import { insetsAll, radiusAll } from './geometry.ts';
import type { TextStyle } from './text_style.ts';
import { randomElement, randomText } from './test_support.ts';

const S: TextStyle = { fontSize: 20, height: 1.5 };
/**
 * The line height that goes with S: 20 × 1.5.
 */
const L = 30;
beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

const textArb = randomText();
const elementArb = randomElement(S);

/**
 * Groups units into lines by their y offset, with 0.1 of tolerance for rounding. Only the latest
 * line is looked at, so the units must come in layout order.
 */
function lines(infos: readonly ElementRenderInfo[]): ElementRenderInfo[][] {
  const out: ElementRenderInfo[][] = [];
  for (const info of infos) {
    const last = out[out.length - 1];
    if (last && Math.abs(last[0].offset.y - info.offset.y) <= 0.1) last.push(info);
    else out.push([info]);
  }
  return out;
}

describe('layout of random texts', () => {
  it('never throws, lays out every unit once in order, and keeps lines within the width', () => {
    fc.assert(
      fc.property(fc.array(elementArb, { maxLength: 8 }), fc.integer({ min: 5, max: 400 }), (elements, width) => {
        // Spans and blocks stay empty so that only the wrapping decides where units go.
        const infos = computeElementPositions({ elements, maxWidth: width, lineHeight: L, spans: [], blockRanges: [] });

        // every element gets its units, in element order
        const expectedUnits = elements.flatMap((e) => (e instanceof FRichTextElement ? splitGraphemes(e.text).map(() => e) : [e]));
        expect(infos.map((i) => i.element)).toEqual(expectedUnits);
        // a text's units show its grapheme clusters, a line break included
        const clusters = elements.flatMap((e) => (e instanceof FRichTextElement ? splitGraphemes(e.text) : [null]));
        expect(infos.map((i) => (i.element instanceof FRichTextElement ? i.text : null))).toEqual(clusters);

        // character indices walk the plain text without gaps
        let at = 0;
        for (const info of infos) {
          // A negative index marks a unit outside the plain text, such as an inline view; it takes
          // up no characters.
          if (info.charIndex < 0) continue;
          expect(info.charIndex).toBe(at);
          // Lengths count UTF-16 units, not clusters: a two-unit cluster at index 4 puts the next
          // one at 6.
          at += info.charLength;
        }
        // The walk alone would not notice characters missing at the end; the total does.
        expect(at).toBe(elements.map(elementPlainText).join('').length);

        // lines only go down
        for (let k = 1; k < infos.length; k++) expect(infos[k].offset.y).toBeGreaterThanOrEqual(infos[k - 1].offset.y);

        // a line is wider than the width only for a unit that alone is wider, or a character carried
        // with the closing marks after it (also when the character alone is already wider: a mark
        // never starts a line)
        for (const line of lines(infos)) {
          const right = Math.max(...line.map((i) => i.rect.right));
          if (right <= width + 1e-6) continue;
          // Line breaks and zero-width units are left out, so a wide character followed by a line
          // break still counts as alone.
          const visible = line.filter((i) => !i.isLineBreak && i.rect.width > 0);
          const alone = visible.length === 1 && visible[0].rect.width > width;
          // The first visible unit is the carried character, and each one after it must be a mark
          // that may not start a line. In a width of 30, a 20 px character with a 20 px mark may
          // reach 40, but two ordinary characters may not.
          const carried = visible.length >= 2 && visible.slice(1).every((i) => noLineStartMarks.has(i.text ?? ''));
          expect(alone || carried, `line ${line.map((i) => i.text ?? '#').join('')} is ${right} wide in ${width}`).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('keeps every line within a width of at least two of its widest units', () => {
    fc.assert(
      fc.property(textArb, fc.integer({ min: 120, max: 400 }), (text, width) => {
        const infos = computeElementPositions({ elements: [new FRichTextElement(text, S)], maxWidth: width, lineHeight: L, spans: [], blockRanges: [] });
        // Unlike the test above, this one allows no exception: from a width of 120 up, a carried
        // mark has to fit as well.
        for (const info of infos) expect(info.rect.right).toBeLessThanOrEqual(width + 1e-6);
      }),
      { numRuns: 300 },
    );
  });
});

describe('spans and blocks of random texts', () => {
  // Each shape has its own colour, because toEqual compares by content and equal shapes would hide
  // a wrong order or a mix-up.
  const shapes = [0, 1, 2, 3].map((c) => new BgShape(0xff000000 + c, 1, RowVerticalPosition.bottom));
  // Two separate functions, told apart by identity.
  const taps = [() => {}, () => {}];
  // Start and end are drawn independently, so ranges may be reversed, empty, negative or beyond
  // the end of the text.
  const rangeArb = fc.tuple(fc.integer({ min: -3, max: 90 }), fc.integer({ min: -3, max: 90 }));
  // subarray keeps the order of the shapes and may pick none; the null option gives spans without
  // a tap.
  const spanArb = fc
    .tuple(rangeArb, fc.subarray(shapes), fc.option(fc.constantFrom(...taps), { nil: null }))
    .map(([[start, end], sh, onTap]) => new FRichTextSpan({ start, end, shapes: sh, onTap }));
  const blockArb = fc
    .tuple(rangeArb, fc.integer({ min: 0, max: 12 }))
    .map(([[start, end], pad]) => new FRichTextBlockRange({ start, end }, insetsAll(pad / 2), insetsAll(pad), radiusAll(4), 0xffeeeeee));

  // What a character gets, found by looking at every span and block (the layout only walks forward).
  const spansAt = (spans: readonly FRichTextSpan[], i: number) => spans.filter((s) => s.start <= i && i < s.end);
  // The end is exclusive: with blocks 0 to 5 and 5 to 9, character 5 belongs to the second. Where
  // valid blocks overlap, the earlier in the list wins.
  const blockAt = (blocks: readonly FRichTextBlockRange[], i: number) => blocks.find((b) => b.isValid && b.range.start <= i && i < b.range.end) ?? null;

  it('gives every character the shapes of all its spans in list order, the first tap and the first valid block', () => {
    fc.assert(
      fc.property(fc.array(elementArb, { maxLength: 8 }), fc.array(spanArb, { maxLength: 12 }), fc.array(blockArb, { maxLength: 8 }), fc.integer({ min: 40, max: 400 }), (elements, spans, blocks, width) => {
        const infos = computeElementPositions({ elements, maxWidth: width, lineHeight: L, spans, blockRanges: blocks });
        // Starts as null, so an inline view ahead of all text is expected to have no block.
        let lastBlock: FRichTextBlockRange | null = null;
        for (const info of infos) {
          if (info.charIndex < 0) {
            // An inline view that is not text stays in the block around it and carries no span.
            expect([info.blockRange, info.shapes.length, info.onTap]).toEqual([lastBlock, 0, null]);
            continue;
          }
          const over = spansAt(spans, info.charIndex);
          expect(info.shapes).toEqual(over.flatMap((s) => s.shapes));
          // Spans without a tap are passed over, so the tap may come from a later span than the
          // first shape does.
          expect(info.onTap).toBe(over.find((s) => s.onTap)?.onTap ?? null);
          // Compared by identity, since two random blocks can have equal contents.
          expect(info.blockRange).toBe(blockAt(blocks, info.charIndex));
          lastBlock = info.blockRange;
        }
      }),
      { numRuns: 400 },
    );
  });

  it('lays a long text with many blocks and one span over everything out as block by block and span by span', () => {
    // Blocks and marks touching and overlapping one another, over a text many times longer than any range.
    const text = '天地玄黄，宇宙洪荒。日月盈昃，辰宿列张。\n'.repeat(60);
    // Each sentence pair with its line break is 21 characters, so block k starts at paragraph k.
    // Lengths cycle through 10, 18 and 26, and the 26 runs into the next paragraph: block 2 covers
    // 42 to 67 and takes the first five characters from block 3, which starts at 63.
    const blocks = Array.from({ length: 60 }, (_, k) => new FRichTextBlockRange({ start: k * 21, end: k * 21 + 10 + (k % 3) * 8 }, insetsAll(2), insetsAll(6), radiusAll(4), 0xffeeeeee));
    // This span stays in force to the end while the short ones after it in the list begin and
    // finish.
    const spans = [new FRichTextSpan({ start: 0, end: text.length, shapes: [shapes[0]] })];
    // Lengths run from 3 to 7 at a spacing of 7, so some spans leave a gap and others touch: the
    // one at 14 ends at 21, where the next begins.
    for (let s = 0; s < text.length; s += 7) spans.push(new FRichTextSpan({ start: s, end: s + 3 + (s % 5), shapes: [shapes[1 + (s % 3)]], onTap: taps[s % 2] }));
    const infos = computeElementPositions({ elements: [new FRichTextElement(text, S)], maxWidth: 200, lineHeight: L, spans, blockRanges: blocks });
    // Every character here is a single UTF-16 unit and a cluster of its own, so positions in the
    // spread text equal character indices.
    expect(infos.map((i) => i.charIndex)).toEqual([...text].map((_, k) => k));
    for (const info of infos) {
      const over = spansAt(spans, info.charIndex);
      // toEqual compares blocks by content, which is enough here because each has a different
      // range.
      expect([info.shapes, info.onTap, info.blockRange]).toEqual([over.flatMap((s) => s.shapes), over.find((s) => s.onTap)?.onTap ?? null, blockAt(blocks, info.charIndex)]);
    }
    // A block begins on a line of its own, below the margin and padding of the one before.
    const firstOf = (b: FRichTextBlockRange) => infos.find((i) => i.blockRange === b);
    // Block 0 ends at 10 and block 1 starts at 21, so plain text lies between the two.
    expect(firstOf(blocks[1])?.rectLeft).toBe(6);
    expect((firstOf(blocks[1])?.offset.y ?? 0) > (firstOf(blocks[0])?.offset.y ?? 0)).toBe(true);
  });
});
