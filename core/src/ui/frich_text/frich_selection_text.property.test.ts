/*
 * Checks, over random element lists laid out at random widths, that the character range, the plain
 * text and the copied text of a unit range agree with one another, and that a handle drag returns
 * ordered ends. Each run lays its elements out with a fake measurer and turns two free numbers
 * into unit indices. The expected copy is rebuilt unit by unit beside the range checks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichTextPinyinPairElement, plainTextOf, type FRichElement } from './frich_element.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { selectionRangeFromHandlerDrag } from './frich_selection.ts';
import { selectedCopyText, selectedText, selectedTextRange } from './frich_selection_menus.ts';
import { computeElementPositions } from './frich_text_layout.ts';
import { randomElement } from './test_support.ts';
import { testLineHeight, testStyle } from './selection_test_host.ts';

const runs = 200;

function layout(elements: FRichElement[], maxWidth: number) {
  FRichPainterCache.setMeasurer(new FakeTextMeasurer());
  return computeElementPositions({ elements, maxWidth, lineHeight: testLineHeight, spans: [], blockRanges: [] });
}

/**
 * Layouts without units are dropped: both properties take indices modulo the number of units, and
 * modulo 0 would give NaN.
 */
const laidOut = fc
  .tuple(fc.array(randomElement(testStyle), { minLength: 1, maxLength: 6 }), fc.integer({ min: 30, max: 200 }))
  .map(([elements, w]) => ({ elements, text: plainTextOf(elements), infos: layout(elements, w) }))
  .filter((l) => l.infos.length > 0);

const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

describe('the selected text of element ranges', () => {
  it('covers exactly the characters of the selected elements, never half a surrogate pair, and copies them in order', () => {
    fc.assert(
      fc.property(laidOut, fc.nat(), fc.nat(), ({ text, infos }, x, y) => {
        const n = infos.length;
        // Both ends are inclusive. With 5 units, x = 13 and y = 6 give 3 and 1, sorted to s = 1
        // and e = 3.
        const [s, e] = [x % n, y % n].sort((a, b) => a - b);
        const range = selectedTextRange(infos, s, e);
        // Ends on units that are no text give way to the nearest characters inside the selection.
        if (!infos.slice(s, e + 1).some((info) => info.charIndex >= 0)) {
          expect(range).toBeNull();
          return;
        }
        expect(range).not.toBeNull();
        const r = range!;
        expect(r.start).toBeLessThanOrEqual(r.end);
        expect(r.end).toBeLessThanOrEqual(text.length);
        // A start at the very end of the text passes too: charCodeAt gives NaN there, which is no
        // low surrogate.
        expect(isLow(text.charCodeAt(r.start))).toBe(false);
        if (r.end < text.length) expect(isLow(text.charCodeAt(r.end))).toBe(false);
        let copy = '';
        infos.forEach((info, k) => {
          if (info.charIndex < 0) return;
          const inside = r.start <= info.charIndex && info.charIndex + info.charLength <= r.end;
          const touches = r.start < info.charIndex + info.charLength && info.charIndex < r.end;
          // A unit is selected exactly when its element index lies between the ends.
          expect(inside).toBe(k >= s && k <= e);
          // An empty unit at the range's edge is inside without touching: for the range 2 to 5, a
          // unit at 2 of length 0 passes 2 <= 2 but fails 2 < 2.
          if (info.charLength > 0) expect(touches).toBe(inside);
          if (k < s || k > e) return;
          const el = info.element;
          if (el instanceof FRichTextPinyinPairElement) copy += el.pinyin + el.hanzi;
          else if (info.text) copy += info.text;
        });
        expect(selectedText(infos, s, e, text)).toBe(text.slice(r.start, r.end));
        expect(selectedCopyText(infos, s, e)).toBe(copy);
      }),
      { numRuns: runs },
    );
  });

  it('a handle drag keeps the ends in reading order whichever way the finger passes the anchor', () => {
    fc.assert(
      fc.property(laidOut, fc.nat(), fc.nat(), ({ infos }, x, y) => {
        const n = infos.length;
        const [a, c] = [x % n, y % n];
        const [s, e] = selectionRangeFromHandlerDrag(infos, a, c);
        // Sets compare the ends without their order, which the next check covers; equal ends
        // shrink to one member on both sides.
        expect(new Set([s, e])).toEqual(new Set([a, c]));
        expect(s).toBeLessThanOrEqual(e);
      }),
      { numRuns: runs },
    );
  });
});
