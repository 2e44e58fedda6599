import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { splitGraphemes } from '@core/framework/tool/graphemes';
import { wrapRuns, type Measure, type Run } from './share_card_canvas';

// Pieces that make graphemes of one and of several code units: ideographs (one rare one beyond the
// basic plane), a skin-toned and a joined emoji, a flag, a letter with a combining mark, and breaks.
const PIECES = ['诗', '月', 'a', ' ', '𠀋', '👍🏽', '👨‍👩‍👧', '🇨🇳', 'é', '\u{FE0F}', '\n', '，'];
const measure: Measure = (g) => (g.codePointAt(0)! % 7) + 4 + g.length;

const runsArb = fc.array(
  fc.record({ text: fc.array(fc.constantFrom(...PIECES), { maxLength: 30 }).map((p) => p.join('')), color: fc.constantFrom('#111', '#999') }),
  { maxLength: 4 },
);

/** The plain greedy walk: every grapheme of every paragraph, a new line when it would not fit. */
function modelLines(runs: readonly Run[], width: number): Array<Array<{ g: string; color: string }>> {
  const lines: Array<Array<{ g: string; color: string }>> = [[]];
  let w = 0;
  for (const run of runs) {
    run.text.split('\n').forEach((para, i) => {
      if (i > 0) {
        lines.push([]);
        w = 0;
      }
      for (const g of splitGraphemes(para)) {
        const gw = measure(g, '');
        if (lines[lines.length - 1].length > 0 && w + gw > width + 0.01) {
          lines.push([]);
          w = 0;
        }
        lines[lines.length - 1].push({ g, color: run.color });
        w += gw;
      }
    });
  }
  return lines;
}

describe('the share card line breaker', () => {
  it('breaks runs exactly as a greedy walk over whole graphemes does, keeping colours and places', () => {
    fc.assert(
      fc.property(runsArb, fc.integer({ min: 1, max: 60 }), (runs, width) => {
        const lines = wrapRuns(runs, '', width, measure);
        const model = modelLines(runs, width);
        expect(lines.map((l) => l.runs.map((r) => r.text).join(''))).toEqual(model.map((l) => l.map((c) => c.g).join('')));
        lines.forEach((line, i) => {
          // Each grapheme keeps its run's colour; each run starts where the ones before it end.
          const groups: Array<{ text: string; color: string; x: number }> = [];
          let x = 0;
          for (const c of model[i]) {
            const last = groups[groups.length - 1];
            if (last && last.color === c.color) last.text += c.g;
            else groups.push({ text: c.g, color: c.color, x });
            x += measure(c.g, '');
          }
          expect(line.runs).toEqual(groups);
          expect(line.width).toBeCloseTo(x, 6);
          // Only a lone grapheme wider than the card may overrun it.
          if (model[i].length > 1) expect(line.width).toBeLessThanOrEqual(width + 0.01);
        });
      }),
      { numRuns: 200 },
    );
  });
});
