import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import type { ElementRenderInfo } from './element_render_info.ts';
import { elementPlainText, FRichTextElement, FRichTextPinyinPairElement, FRichTextWidgetElement, type FRichElement } from './frich_element.ts';
import { splitGraphemes } from './frich_grapheme.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { computeElementPositions, noLineStartMarks } from './frich_text_layout.ts';
import type { TextStyle } from './text_style.ts';

const S: TextStyle = { fontSize: 20, height: 1.5 };
const L = 30;
beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

const pieces = ['一', '二', '国', '，', '。', '」', '》', '…', '—', '、', '\n', '\n\n', 'a', 'Z', ' ', '𠀀', '😀', 'e\u0301', '👨‍👩‍👧', '\u3000', '（', '）'];
const textArb = fc.array(fc.constantFrom(...pieces), { maxLength: 60 }).map((a) => a.join(''));
const elementArb: fc.Arbitrary<FRichElement> = fc.oneof(
  { weight: 6, arbitrary: textArb.map((t) => new FRichTextElement(t, S)) },
  { weight: 1, arbitrary: fc.constantFrom('甲', '乙').map((h) => new FRichTextPinyinPairElement({ hanzi: h, pinyin: 'jiǎ', hanziStyle: S, pinyinStyle: { fontSize: 10 } })) },
  { weight: 1, arbitrary: fc.tuple(fc.integer({ min: 0, max: 50 }), fc.boolean()).map(([w, t]) => new FRichTextWidgetElement({ view: 'v', width: w, height: 12, countsAsText: t })) },
);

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
        const infos = computeElementPositions({ elements, maxWidth: width, lineHeight: L, spans: [], blockRanges: [] });

        // every element gets its units, in element order
        const expectedUnits = elements.flatMap((e) => (e instanceof FRichTextElement ? splitGraphemes(e.text).map(() => e) : [e]));
        expect(infos.map((i) => i.element)).toEqual(expectedUnits);

        // character indices walk the plain text without gaps
        let at = 0;
        for (const info of infos) {
          if (info.charIndex < 0) continue;
          expect(info.charIndex).toBe(at);
          at += info.charLength;
        }
        expect(at).toBe(elements.map(elementPlainText).join('').length);

        // lines only go down
        for (let k = 1; k < infos.length; k++) expect(infos[k].offset.y).toBeGreaterThanOrEqual(infos[k - 1].offset.y);

        // a line is wider than the width only for a unit that alone is wider, or a character carried with its mark
        for (const line of lines(infos)) {
          const right = Math.max(...line.map((i) => i.rect.right));
          if (right <= width + 1e-6) continue;
          const visible = line.filter((i) => !i.isLineBreak && i.rect.width > 0);
          const alone = visible.length === 1 && visible[0].rect.width > width;
          const carried = visible.length === 2 && noLineStartMarks.has(visible[1].text ?? '') && visible[0].rect.width <= width;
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
        for (const info of infos) expect(info.rect.right).toBeLessThanOrEqual(width + 1e-6);
      }),
      { numRuns: 300 },
    );
  });
});
