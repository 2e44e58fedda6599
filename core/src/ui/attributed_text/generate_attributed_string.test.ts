/*
 * Checks how light HTML becomes an attributed string, how a word is marked in it, and the range
 * helpers beneath both. Most cases build a string from the shared `attrs`, flatten its children
 * with `view` and compare them with literal lists. Marking is also compared with a slower
 * reference that handles one occurrence at a time. Marking changes the string it is called on, so
 * a case that needs the unmarked state builds a fresh string or reads it first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FAttributedString, FAttributes, FFontAttibutes, InlineAttributedChild } from './fattributed_string.ts';
import { FuncTextRange } from './func_text_range.ts';
import { GenerateAttributedString as G } from './generate_attributed_string.ts';

const attrs = new FAttributes(0xff111111, new FFontAttibutes('kai', 18));
const red = 0xffff0000;
/**
 * Shows each child as text, half-open range, `*` for weight 600 and `!` for the mark colour `red`.
 * A mark in another colour would not show, so the cases mark with `red`.
 */
const view = (s: { children: { text: string; range: { start: number; end: number }; attributes: FAttributes }[] }) =>
  s.children.map((c) => `${c.text}[${c.range.start},${c.range.end})${c.attributes.fontAttributes.fontWeight === 600 ? '*' : ''}${c.attributes.highlightColor === red ? '!' : ''}`);

describe('generateAttributedString', () => {
  // Tags cut the text even when they change nothing: the stray `</b>` keeps the depth at 0 but
  // still leaves two plain children. In the nested row the depth runs 1, 2, 1, 0, so 丙 stays bold
  // after the inner tag closes. Tags with no text between them leave no child at all.
  it.each([
    ['明月几时有', '明月几时有', ['明月几时有[0,5)']],
    ['甲</b>乙', '甲乙', ['甲[0,1)', '乙[1,2)']],
    ['<B CLASS=x>甲</B>', '甲', ['甲[0,1)*']],
    ['<b>甲<strong>乙</strong>丙</b>丁', '甲乙丙丁', ['甲[0,1)*', '乙[1,2)*', '丙[2,3)*', '丁[3,4)']],
    ['<b></b>', '', []],
  ])('%s', (input, text, children) => {
    const s = G.generateAttributedString(input, attrs);
    expect(s.text).toBe(text);
    expect(view(s)).toEqual(children);
  });

  it('copies the attributes instead of sharing them, and gives a missing line height 1.6', () => {
    const s = G.generateAttributedString('甲', attrs);
    expect(s.children[0].attributes).not.toBe(attrs);
    // The height is already filled in `attrs` itself, because the `FAttributes` constructor copies
    // its font and that copy turns null into 1.6.
    expect(s.children[0].attributes.fontAttributes.height).toBe(1.6);
  });

  it('decodes HTML symbols and line-break tags before reading bold tags', () => {
    const s = G.generateAttributedString('甲&amp;<br><b>乙</b>', attrs);
    expect(s.text).toBe('甲&\n乙');
    // The decoded `&` and the newline count one unit each, so the bold child starts at 3. A line
    // break does not start a new child.
    expect(view(s)).toEqual(['甲&\n[0,3)', '乙[3,4)*']);
  });
});

describe('addHighlightedAttribute', () => {
  it('marks every occurrence', () => {
    const s = G.generateAttributedString('明月几时有，明月', attrs).addHighlightedAttribute(red, '明月');
    expect(view(s)).toEqual(['明月[0,2)!', '几时有，[2,6)', '明月[6,8)!']);
  });

  it('splits children at the word ends and keeps the text whole and in order', () => {
    const s = G.generateAttributedString('<b>明月</b>几时有', attrs).addHighlightedAttribute(red, '月几');
    // The word covers [1,3) and crosses the bold edge at 2, so one occurrence becomes two marked
    // children, and only the first keeps the bold weight.
    expect(view(s)).toEqual(['明[0,1)*', '月[1,2)*!', '几[2,3)!', '时有[3,5)']);
    expect(s.children.map((c) => c.text).join('')).toBe(s.text);
  });

  // The marking as first written: one pass over all children per occurrence.
  function markOneByOne(s: FAttributedString, color: number, word: string): string[] {
    let children = s.children;
    // Each pass works on the children left by the pass before, so a child that holds several
    // occurrences is cut again for each of them.
    for (const m of G.rangesOf(s.text, word)) {
      const next: InlineAttributedChild[] = [];
      for (const child of children) {
        if (!FuncTextRange.hasIntersection(child.range, m)) {
          next.push(child);
          continue;
        }
        for (const piece of FuncTextRange.splitWithIntersection(child.range, m)) {
          // The split covers both ranges together, so pieces outside the child must be dropped.
          // Child [0,2) with occurrence [1,3) gives [0,1), [1,2) and [2,3); the last belongs to
          // the next child and would otherwise appear twice.
          if (piece.start < child.range.start || piece.end > child.range.end || piece.start === piece.end) continue;
          const inside = piece.start >= m.start && piece.end <= m.end;
          next.push(new InlineAttributedChild(s.text.slice(piece.start, piece.end), piece, inside ? child.attributes.copy({ highlightColor: color }) : child.attributes.copy()));
        }
      }
      children = next;
    }
    return view({ children });
  }

  it('marks as occurrence by occurrence over all children would, for any text, word and bold runs', () => {
    // The small alphabet makes hits frequent and yields unbalanced tags, words that run across
    // bold edges, and runs of `a` where occurrences could overlap.
    const piece = fc.constantFrom('明', '月', '明月', '<b>', '</b>', '，', 'a', 'aa');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), fc.constantFrom('明月', '月明', '明', 'aa', 'a', '月，明'), (parts, word) => {
        // A new string for each side, since marking replaces the children of the string it is
        // given.
        const make = () => G.generateAttributedString(parts.join(''), attrs);
        const expected = markOneByOne(make(), red, word);
        expect(view(make().addHighlightedAttribute(red, word))).toEqual(expected);
      }),
      { numRuns: 500 },
    );
    // Children that are empty or lie inside one occurrence, as a caller may build them by hand.
    const byHand = () =>
      new FAttributedString('明月明月', [
        new InlineAttributedChild('明', { start: 0, end: 1 }, attrs),
        new InlineAttributedChild('', { start: 1, end: 1 }, attrs),
        new InlineAttributedChild('月明月', { start: 1, end: 4 }, attrs),
        new InlineAttributedChild('', { start: 4, end: 4 }, attrs),
      ]);
    // The empty child at 1 lies inside the occurrence [0,2) and disappears, while the one at 4
    // only touches the end of [2,4) and stays. 月明月 is cut at 2 into two marked pieces.
    expect(view(byHand().addHighlightedAttribute(red, '明月'))).toEqual(markOneByOne(byHand(), red, '明月'));
  });

  it.each(['  ', '', '清风'])('leaves the string unchanged for %j', (word) => {
    const s = G.generateAttributedString('明月  几时有', attrs);
    const before = s.children;
    // Compares the array itself, so even an equal rebuilt list would fail. The two-space word does
    // occur in the text and is refused only because it is blank.
    expect(s.addHighlightedAttribute(red, word).children).toBe(before);
  });
});

describe('occurrence anchors', () => {
  const text = '明月几时有把酒问青天';
  it('finds occurrences literally, without overlaps', () => {
    // The search resumes after the end of a hit, so the possible match at 1 is not reported.
    expect(G.rangesOf('aaaa', 'aa')).toEqual([
      { start: 0, end: 2 },
      { start: 2, end: 4 },
    ]);
    expect(G.rangesOf('a.b a.b', '.')).toEqual([
      { start: 1, end: 2 },
      { start: 5, end: 6 },
    ]);
    expect(G.rangesOf('Aa', 'a')).toEqual([{ start: 1, end: 2 }]);
  });

  it('turns an occurrence number into a range and back', () => {
    expect(G.rangeFromSerialIndex('月', text, 0)).toEqual({ start: 1, end: 2 });
    // 月 occurs once, so number 1 is already past the last; both misses answer the range from -1 to
    // -1.
    expect(G.rangeFromSerialIndex('月', text, 1)).toEqual({ start: -1, end: -1 });
    expect(G.rangeFromSerialIndex('月', text, -1)).toEqual({ start: -1, end: -1 });
    expect(G.serialIndexOf('明月', '明月明月', { start: 2, end: 4 })).toBe(1);
    // [1,3) reads 月明, so it matches no occurrence although it overlaps both.
    expect(G.serialIndexOf('明月', '明月明月', { start: 1, end: 3 })).toBe(-1);
  });
});

describe('FuncTextRange', () => {
  // Touching ranges do not intersect but can still be split, and a negative start makes a range
  // invalid for both helpers. The empty range [2,2] counts as intersecting [0,4] because it lies
  // strictly inside, and it adds a single cut at 2.
  it.each([
    [[0, 10], [3, 5], true, [[0, 3], [3, 5], [5, 10]]],
    [[0, 3], [3, 5], false, [[0, 3], [3, 5]]],
    [[0, 3], [4, 5], false, []],
    [[-1, 3], [0, 2], false, []],
    [[2, 2], [0, 4], true, [[0, 2], [2, 4]]],
  ])('%j with %j', (a, b, intersects, split) => {
    const ra = { start: a[0], end: a[1] };
    const rb = { start: b[0], end: b[1] };
    expect(FuncTextRange.hasIntersection(ra, rb)).toBe(intersects);
    expect(FuncTextRange.splitWithIntersection(ra, rb).map((r) => [r.start, r.end])).toEqual(split);
  });
});
