/*
 * Checks the answers FRichLayoutQueries gives about a finished layout: range rectangles, the
 * character under a point, line and grapheme bounds, note anchors and tap exclusions. Small texts
 * are laid out through computeElementPositions with a fake measurer, so that the expected
 * coordinates can be worked out by hand, and a few layouts are built unit by unit where the text
 * layout would not give the wanted geometry. The later suites compare the indexed lookups with
 * plain walks over every unit, first on one long text and then on random elements.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextElement, FRichTextPinyinPairElement, FRichTextWidgetElement, plainTextOf, type FRichElement } from './frich_element.ts';
import { FRichLayoutQueries } from './frich_layout_queries.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { computeElementPositions } from './frich_text_layout.ts';
import { Rect, textPosition } from './geometry.ts';
import type { TextStyle } from './text_style.ts';
import { randomElement } from './test_support.ts';

/**
 * With this style a Han character is laid out 20 wide, and the expected x values below are
 * multiples of that.
 */
const S: TextStyle = { fontSize: 20, height: 1.5 };
/**
 * Must stay fontSize times height, 20 × 1.5 = 30; line n of a plain text then covers y 30n to 30n
 * + 30.
 */
const L = 30;
beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

/**
 * The text callback and the layout come from the same elements, so text offsets and unit indexes
 * agree. No laid end is passed to update, so the layout counts as whole and no lookup asks for
 * more.
 */
function queriesFor(elements: FRichElement[], maxWidth: number | null) {
  const q = new FRichLayoutQueries(() => plainTextOf(elements));
  q.update(computeElementPositions({ elements, maxWidth, lineHeight: L, spans: [], blockRanges: [] }), L);
  return q;
}
const r = (start: number, end: number) => ({ start, end });
/**
 * Lets null through, so one toEqual covers both a rectangle and the lack of one.
 */
const box = (rect: Rect | null) => (rect ? [rect.left, rect.top, rect.right, rect.bottom] : null);

describe('range rectangles', () => {
  // 一二三 | 四五⏎ | 六
  const q = queriesFor([new FRichTextElement('一二三四五\n六', S)], 60);

  // The first three ranges fail the range check; 20..30 passes it but meets no unit, which also
  // gives null. Range 2..4 joins 三 at x 40..60 on the first line with 四 at x 0..20 on the second,
  // hence the full 60 by 60 box.
  it.each([
    ['collapsed', r(1, 1), null],
    ['empty', r(-1, -1), null],
    ['inverted', r(3, 1), null],
    ['beyond the text', r(20, 30), null],
    ['first two characters', r(0, 2), [0, 0, 40, 30]],
    ['across a line end', r(2, 4), [0, 0, 60, 60]],
  ])('rectForTextRange of a %s range', (_n, range, expected) => {
    expect(box(q.rectForTextRange(range))).toEqual(expected);
  });

  it('lineRectForTextRange starts on the first line of a range and is one line high', () => {
    // The range holds 五, the break and 六, so its union is 30..90 high. That is taller than one
    // line, so the centring shift is 0 and the height is cut to 30.
    expect(box(q.lineRectForTextRange(r(4, 7)))).toEqual([0, 30, 40, 60]);
  });

  it('lineRectForTextRange centres a low band on a full line, never above 0', () => {
    const el = new FRichTextElement('甲', S);
    const low = new FRichLayoutQueries(() => '甲');
    // The band is 10 high at y 5: centring on a 30 line would move the top up by (30 - 10) / 2 =
    // 10, to -5, and the clamp brings it back to 0.
    low.update([ElementRenderInfo.from({ element: el, offset: { x: 0, y: 5 }, size: { width: 20, height: 10 }, rect: new Rect(0, 5, 20, 15), text: '甲', charLength: 1, charIndex: 0 })], 30);
    expect(box(low.lineRectForTextRange(r(0, 1)))).toEqual([0, 0, 20, 30]);
  });

  it('visualRectForTextRange skips line breaks and answers none for a range of only one', () => {
    expect(q.visualRectForTextRange(r(5, 6))).toBeNull();
    // The visual rectangle hugs the 20 high glyph, which sits in the middle of its 30 line, so y
    // runs from 5 to 25 instead of 0 to 30.
    expect(box(q.visualRectForTextRange(r(0, 1)))).toEqual([0, 5, 20, 25]);
  });

  it('answers none before any layout', () => {
    const empty = new FRichLayoutQueries(() => '');
    expect(empty.rectForTextRange(r(0, 1))).toBeNull();
    expect(empty.positionForLocalPoint({ x: 0, y: 0 })).toBeNull();
    expect(empty.lineRangeAtPosition(textPosition(0))).toEqual(r(-1, -1));
    // Without a render box the point comes back unchanged.
    expect(empty.localToGlobalPosition({ x: 3, y: 4 })).toEqual({ x: 3, y: 4 });
  });
});

describe('positions', () => {
  // Kept in a constant because rectForElement compares objects, not contents.
  const picture = new FRichTextWidgetElement({ view: 'pic', width: 20, height: 20 });
  const q = queriesFor([new FRichTextElement('一二三四五', S), picture], 60);

  // The lines are 一二三 and 四五 plus the picture. A point that hits nothing first picks the nearest
  // line and then the nearest unit across, so x 200 at y 10 gives 三. A unit's bottom edge is
  // exclusive: a height just under 30 still hits the first line, while 30 itself would hit the
  // second.
  it.each([
    ['on a character', { x: 25, y: 10 }, 1],
    ['right of a line end', { x: 200, y: 10 }, 2],
    ['below the last line', { x: 30, y: 500 }, 4],
    ['above the first line', { x: 5, y: -40 }, 0],
    ['exactly between two lines, taking the upper', { x: 50, y: 30 - 1e-9 }, 2],
  ])('%s', (_n, p, offset) => {
    expect(q.positionForLocalPoint(p)?.offset).toBe(offset);
  });

  it('answers none on an inline picture that is not text', () => {
    // The point does hit the picture's unit, but that unit has a negative character index, and the
    // answer is null rather than the nearest character.
    expect(q.positionForLocalPoint({ x: 45, y: 40 })).toBeNull();
  });

  it('chooses the upper line when a point is equally far from two', () => {
    // Lines 0..30 and 60..90 with a gap between them (a tall pinyin line is not needed: build by hand).
    const el = new FRichTextElement('甲乙', S);
    // Height 45 is 15 away from both the bottom of the first line (30) and the top of the second
    // (60). The search replaces its best only on a strictly smaller distance, so the first stays.
    const infos = [0, 60].map((y, k) => ElementRenderInfo.from({ element: el, offset: { x: 0, y }, size: { width: 20, height: 20 }, rect: new Rect(0, y, 20, y + 30), text: '甲乙'[k], charLength: 1, charIndex: k }));
    const gap = new FRichLayoutQueries(() => '甲乙');
    gap.update(infos, 30);
    expect(gap.positionForLocalPoint({ x: 5, y: 45 })?.offset).toBe(0);
  });

  // Only the text is read here, so no layout is handed in. Offsets are clamped to the text first:
  // 9 becomes 2, the end, and gives a collapsed range, while -3 becomes 0 and gives the first
  // cluster. The joined emoji is three surrogate pairs and two joiners, 3 × 2 + 2 = 8 units.
  it.each([
    ['at the end', '一二', 2, r(2, 2)],
    ['inside a surrogate pair', 'a😀b', 2, r(1, 3)],
    ['on a joined emoji', '👨‍👩‍👧x', 3, r(0, 8)],
    ['past the end', '一二', 9, r(2, 2)],
    ['before the start', '一二', -3, r(0, 1)],
    ['on an empty text', '', 0, r(-1, -1)],
  ])('wordBoundaryAtPosition %s', (_n, text, offset, expected) => {
    expect(new FRichLayoutQueries(() => text).wordBoundaryAtPosition(textPosition(offset))).toEqual(expected);
  });

  it('lineRangeAtPosition gives the line of the position, or of the nearest character beyond the text', () => {
    expect(q.lineRangeAtPosition(textPosition(1))).toEqual(r(0, 3));
    // No unit carries character 99, so the closest index, 4, picks the second line. The picture on
    // that line has no character and adds nothing to the range.
    expect(q.lineRangeAtPosition(textPosition(99))).toEqual(r(3, 5));
  });

  it('rectForElement finds the very element object', () => {
    // The picture follows two characters, so it starts at x 40, and its rectangle spans the whole
    // line band, not its own height of 20.
    expect(box(q.rectForElement(picture))).toEqual([40, 30, 60, 60]);
    expect(q.rectForElement(new FRichTextWidgetElement({ view: 'pic', width: 20, height: 20 }))).toBeNull();
  });
});

describe('notes', () => {
  // The second 明月 starts at index 6, and ten characters fit in the width of 200, so it lies on the
  // first line.
  const text = '明月几时有，明月照我还';
  const q = queriesFor([new FRichTextElement(text, S)], 200);
  const screen = { screenHeight: 800, safeTopHeight: 40, safeBottomHeight: 30 };

  it('finds the strpos-th occurrence of the noted text', () => {
    // Occurrences count from 1.
    expect(q._rangeForNote({ ptitle: '明月', strpos: 2 })).toEqual(r(6, 8));
    expect(q._rangeForNote({ ptitle: '明月', strpos: 3 })).toEqual(r(-1, -1));
    expect(q._rangeForNote({ ptitle: '', strpos: 1 })).toEqual(r(-1, -1));
  });

  it('anchors a note pop-up through the render box, and answers none without a place', () => {
    // Must run before the render box is set below: the text is found, but there is no way to turn
    // its place into screen coordinates.
    expect(q._getNoteAnchor({ ptitle: '明月', strpos: 1 }, screen)).toBeNull();
    q.renderBox = { localToGlobal: (p) => ({ x: p.x + 10, y: p.y + 100 }), globalToLocal: (p) => p };
    // the second 明月 lies at x 120..160 on the first line -> screen top 100, bottom 130: room is below
    const a = q._getNoteAnchor({ ptitle: '明月', strpos: 2 }, screen);
    expect(a?.isAbove).toBe(false);
    // The middle of x 120..160 is 140, moved by 10 to 150; the line's bottom, 30, is moved by 100
    // to 130.
    expect(a?.point).toEqual({ x: 150, y: 130 });
    expect(q._getNoteAnchor({ ptitle: '明月', strpos: 0 }, screen)).toBeNull();
    expect(q._getNoteAnchor({ ptitle: '明月', strpos: 5 }, screen)).toBeNull();
  });
});

describe('tap exclusions', () => {
  it('cover the inline view and the characters it annotates, one grown rectangle per line', () => {
    const index = new FRichTextWidgetElement({ view: '1', width: 10, height: 10, hitPadding: { left: 12, top: 8, right: 12, bottom: 8 }, coveredLength: 3 });
    const elements = [new FRichTextElement('一二三四', S), index];
    const infos = computeElementPositions({ elements, maxWidth: 60, lineHeight: L, spans: [], blockRanges: [] });
    // 一二三 | 四#: the view covers 四 (line 2) and 二三 (line 1)
    const q = new FRichLayoutQueries(() => plainTextOf(elements));
    // The unit must come from the same array, because the walk back over the covered characters
    // starts at its place there. Four one-character units come before the view, so it is number 4.
    // Its own line is collected first and so comes first in the result.
    const rects = q._parentTapExclusionRects(infos[4], infos).map(box);
    expect(rects).toEqual([
      [0 - 12, 30 - 8, 30 + 12, 60 + 8],
      [20 - 12, 0 - 8, 60 + 12, 30 + 8],
    ]);
    expect(q._parentTapExclusionRects(infos[0], infos)).toEqual([]);
  });
});

describe('render info rectangles', () => {
  // Both cases pass the same 30 high rectangle, so only the line height differs. For a line of 18
  // the glyph's 20 high box is centred on it: (18 - 20) / 2 = -1 gives y -1 to 19.
  it.each([
    ['a glyph lower than the line spans the whole band', 30, [0, 0, 20, 30]],
    ['a line lower than the glyph keeps the glyph box', 18, [0, -1, 20, 19]],
  ])('%s', (_n, lineHeight, expected) => {
    const info = ElementRenderInfo.from({ element: new FRichTextElement('甲', S), offset: { x: 0, y: 0 }, size: { width: 20, height: 20 }, rect: new Rect(0, 0, 20, 30), charLength: 1, charIndex: 0 });
    expect(box(info.selectionBackgroundRect(lineHeight))).toEqual(expected);
  });

  it('keeps a pinyin pair to its glyph box', () => {
    const el = new FRichTextPinyinPairElement({ hanzi: '甲', pinyin: 'jia', hanziStyle: S, pinyinStyle: S });
    const info = ElementRenderInfo.from({ element: el, offset: { x: 0, y: 0 }, size: { width: 20, height: 20 }, rect: new Rect(0, 0, 20, 30), charLength: 1, charIndex: 0 });
    // The same geometry as the plain glyph above, which filled 0..30; the pair stays at its own 20
    // high box, 5..25.
    expect(box(info.selectionBackgroundRect(30))).toEqual([0, 5, 20, 25]);
  });
});

/** The first unit under the point, found by looking at every unit; null when none is. */
function hitByWalk(infos: readonly ElementRenderInfo[], p: { x: number; y: number }): number | null {
  // Left and top edges count as inside, right and bottom ones do not, so a shared edge belongs to
  // one unit. These comparisons must match those of _findHitCharIndex.
  const k = infos.findIndex((i) => p.x >= i.rectLeft && p.x < i.rectRight && p.y >= i.rectTop && p.y < i.rectBottom);
  return k < 0 ? null : k;
}

/** The rectangle around every unit of the characters [start, end), found by looking at every unit. */
function rectByWalk(infos: readonly ElementRenderInfo[], start: number, end: number): Rect | null {
  // A unit counts as soon as the range touches it, even partly: one at index 4 with length 3 is
  // taken by 6..8, since 6 < 7 and 4 < 8. Units with a negative index carry no character and are
  // left out.
  return infos.filter((i) => i.charIndex >= 0 && start < i.charIndex + i.charLength && i.charIndex < end).reduce<Rect | null>((r, i) => (r ? r.expandToInclude(i.rect) : i.rect), null);
}

describe('a long text asked about one place', () => {
  // Forty lines of three characters with a paragraph break every fifth line: the answers near a
  // point must be those of a walk over every unit, wherever the point lies.
  const text = Array.from({ length: 40 }, (_, i) => (i % 5 === 4 ? '甲乙\n' : '甲乙丙')).join('');
  const long = queriesFor([new FRichTextElement(text, S)], 60);
  const infos = long.infos!;
  const walk = { hit: (p: { x: number; y: number }) => hitByWalk(infos, p), rect: (start: number, end: number) => rectByWalk(infos, start, end) };

  it.each([
    [{ x: 5, y: 5 }],
    [{ x: 45, y: 615 }],
    [{ x: 59.9, y: 1199 }],
    [{ x: 50, y: 140 }],
    [{ x: 500, y: 700 }],
    [{ x: -20, y: -40 }],
    [{ x: 10, y: 5000 }],
  ])('finds the unit at or nearest %o as a full walk does', (p) => {
    const hit = walk.hit(p);
    expect(long._findHitCharIndex(infos, p)).toBe(hit);
    // A hit must win over the nearest search too. Points that hit nothing have no expected nearest
    // unit here.
    if (hit !== null) expect(long._findNearestCharIndex(infos, p)).toBe(hit);
  });

  it('takes the nearest line and its nearest unit for a point in a line gap and past both ends', () => {
    // The break of line 5 leaves its right end empty: the point there takes the line's last glyph.
    expect(infos[long._findNearestCharIndex(infos, { x: 55, y: 125 })!].charIndex).toBe(13);
    expect(infos[long._findNearestCharIndex(infos, { x: 0, y: -100 })!].charIndex).toBe(0);
    // The text ends in a break: the last glyph before it is as near as the break and comes first.
    expect(infos[long._findNearestCharIndex(infos, { x: 100, y: 5000 })!].charIndex).toBe(text.length - 2);
  });

  // These ranges cross the break at 14, start on the break at 59, and run past the end of the
  // text, where only the existing units count.
  it.each([
    [0, 3],
    [12, 16],
    [59, 61],
    [100, 130],
    [text.length - 2, text.length + 5],
  ])('gives the rectangle of %i..%i that a full walk gives', (start, end) => {
    expect(box(long.rectForTextRange(r(start, end)))).toEqual(box(walk.rect(start, end)));
  });

  it('still answers a layout whose line tops fall (a column layout) by walking it', () => {
    const el = new FRichTextElement('甲乙', S);
    const columns = new FRichLayoutQueries(() => '甲乙');
    columns.update(
      [
        ElementRenderInfo.from({ element: el, offset: { x: 40, y: 30 }, size: { width: 20, height: 20 }, rect: new Rect(40, 30, 60, 60), text: '甲', charLength: 1, charIndex: 0 }),
        ElementRenderInfo.from({ element: el, offset: { x: 0, y: 0 }, size: { width: 20, height: 20 }, rect: new Rect(0, 0, 20, 30), text: '乙', charLength: 1, charIndex: 1 }),
      ],
      30,
    );
    expect(columns.positionForLocalPoint({ x: 5, y: 5 })?.offset).toBe(1);
    // The union has to take in both columns although the later character lies higher and further
    // left.
    expect(box(columns.rectForTextRange(r(0, 2)))).toEqual([0, 0, 60, 60]);
  });
});

describe('random layouts asked about random places', () => {
  const gap = (lo: number, hi: number, v: number) => (v < lo ? lo - v : v > hi ? v - hi : 0);
  /** The unit under the point, else the first of the nearest line's units nearest the point across, found by looking at every unit. */
  function nearestByWalk(infos: readonly ElementRenderInfo[], p: { x: number; y: number }): number {
    const hit = hitByWalk(infos, p);
    if (hit !== null) return hit;
    let line = 0;
    infos.forEach((i, k) => {
      // Strictly smaller, so on a tie the earlier unit, and with it the upper line, is kept.
      if (gap(i.rectTop, i.rectBottom, p.y) < gap(infos[line].rectTop, infos[line].rectBottom, p.y)) line = k;
    });
    let best = -1;
    infos.forEach((i, k) => {
      // The same 0.1 tolerance the queries use to tell whether two units share a line.
      if (Math.abs(i.offsetY - infos[line].offsetY) > 0.1) return;
      if (best < 0 || gap(i.rectLeft, i.rectRight, p.x) < gap(infos[best].rectLeft, infos[best].rectRight, p.x)) best = k;
    });
    return best < 0 ? line : best;
  }

  it('finds units and range rectangles through the indexes as a walk over every unit does', () => {
    // The points reach past the widest layout, 400, on both sides and above the first line, so
    // misses are tried as well as hits.
    const point = fc.record({ x: fc.integer({ min: -50, max: 450 }), y: fc.integer({ min: -50, max: 1500 }) });
    // Starts may be negative and lengths may be 0; both reach _rectForCharRange directly, without
    // the range check of rectForTextRange.
    const range = fc.tuple(fc.integer({ min: -3, max: 200 }), fc.integer({ min: 0, max: 20 })).map(([start, n]) => ({ start, end: start + n }));
    fc.assert(
      fc.property(fc.array(randomElement(S), { maxLength: 10 }), fc.integer({ min: 5, max: 400 }), fc.array(point, { maxLength: 8 }), fc.array(range, { maxLength: 8 }), (elements, width, points, ranges) => {
        const q = queriesFor(elements, width);
        const infos = q.infos!;
        for (const p of points) {
          expect(q._findHitCharIndex(infos, p)).toBe(hitByWalk(infos, p));
          // An empty layout needs its own case: the query answers null, while the walk would fall
          // through to 0.
          expect(q._findNearestCharIndex(infos, p)).toBe(infos.length === 0 ? null : nearestByWalk(infos, p));
        }
        for (const { start, end } of ranges) expect(box(q._rectForCharRange(start, end))).toEqual(box(rectByWalk(infos, start, end)));
      }),
      { numRuns: 300 },
    );
  });
});
