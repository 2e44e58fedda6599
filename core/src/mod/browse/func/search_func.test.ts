import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FakeTextMeasurer } from '@core/platform/fake_text_measurer';
import { SearchFunc } from './search_func';
import { TextBlockLayout } from './text_block_layout';

// The excerpts of the search results: one row of characters from a little before the hit. The
// cut counts user-perceived characters, so rare characters beyond the basic plane, emoji and marks
// that join a letter take one place each wherever they stand.

beforeEach(() => TextBlockLayout.useMeasurer(new FakeTextMeasurer()));
afterEach(() => TextBlockLayout.useMeasurer(null));

/** Distinct Han characters, so that every position is unambiguous. */
const han = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String.fromCodePoint(0x4e00 + from + i)).join('');

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const characters = (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);

describe('excerpts around a hit after characters of two code units', () => {
  // With size 10 in 300 px, 30 characters fit: `cutOneRowTextByKeywords` keeps 40, and
  // `subTextFittingSingleRowOnScreen` with a count of 5 keeps 15.
  const rare = '𠀀'.repeat(20);
  const emoji = '😀'.repeat(10) + '👨‍👩‍👧'.repeat(10);
  it.each([
    ['rare characters', rare],
    ['emoji, one of them joined from three', emoji],
    ['letters with a joining accent', 'e\u0301'.repeat(20)],
  ])('%s before the hit: the cut starts five characters before it', (_, before) => {
    const text = before + '春' + han(40);
    const head = characters(before).slice(15).join('');
    expect(SearchFunc.subTextFittingSingleRowOnScreen(text, '春', 5)).toBe(head + '春' + han(9));
    expect(SearchFunc.cutOneRowTextByKeywords(text, '春', 10, 300)).toBe(head + '春' + han(34));
    // A keyword that only shares a Han character with the text is placed by that character.
    expect(SearchFunc.subTextFittingSingleRowOnScreen(text, 'x春y', 5)).toBe(head + '春' + han(9));
  });
});

describe('a keyword that shares only a rare character with the text', () => {
  it('places the cut five characters before that character', () => {
    const rare = String.fromCodePoint(0x2000b);
    const text = han(40) + rare + han(40, 40);
    expect(SearchFunc.cutOneRowTextByKeywords(text, 'x' + rare, 10, 300)).toBe(han(5, 35) + rare + han(34, 40));
  });
});

describe('excerpts of any text', () => {
  const piece = fc.constantFrom('春', '风', '又', '绿', '𠀀', '𪚥', '😀', '👨‍👩‍👧', 'e\u0301', 'a', '%', ' ', '\n', '，');
  const text = fc.array(piece, { minLength: 1, maxLength: 70 }).map((ps) => ps.join(''));

  /** The text with its white space removed, where the keyword first begins, counted in characters. */
  function located(text: string, keyword: string): { chars: string[]; hit: number } {
    const clean = text.replace(/\s/g, '');
    const chars = characters(clean);
    let unit = 0;
    for (const [i, ch] of chars.entries()) {
      for (let u = 0; u < ch.length; u++) if (clean.startsWith(keyword, unit + u)) return { chars, hit: i };
      unit += ch.length;
    }
    return { chars, hit: -1 };
  }

  it('are whole characters from five before the hit, as many as fit, and hold the hit when it fits', () => {
    fc.assert(
      fc.property(text, fc.nat(), fc.integer({ min: 1, max: 4 }), fc.integer({ min: 0, max: 30 }), (t, at, length, count) => {
        const clean = characters(t.replace(/\s/g, ''));
        fc.pre(clean.length > 0);
        const keyword = clean.slice(at % clean.length, (at % clean.length) + length).join('');
        const { chars, hit } = located(t, keyword);
        const n = count + 10;
        const start = hit < 5 ? 0 : hit - 5;
        const excerpt = SearchFunc.subTextFittingSingleRowOnScreen(t, keyword, count);
        expect(excerpt).toBe(chars.slice(start, start + n).join(''));
        if (5 + characters(keyword).length <= n) expect(excerpt).toContain(keyword);
        // The row cut keeps the whole text when it fits, else the same window.
        const row = SearchFunc.cutOneRowTextByKeywords(t, keyword, 10, count * 10);
        expect(row).toBe(chars.length <= n ? chars.join('') : chars.slice(start, start + n).join(''));
      }),
      { numRuns: 300 },
    );
  });
});
