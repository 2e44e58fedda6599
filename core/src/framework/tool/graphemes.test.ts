/*
 * Compares splitGraphemes with one walk of Intl.Segmenter over the whole text, then checks that
 * fprint and the PDF text layout also hand over long texts in bounded windows. The first suite
 * passes in a segmenter that notes lengths in the shared list handed; the second passes none and
 * reads the lengths from record. Both lists are emptied before each test, since the checks take
 * sums and maxima over all their entries.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { graphemeWindow, splitGraphemes, type GraphemeSegmenter } from './graphemes';
import { DebugTool, fprint } from '../debug/fprint';
import { Core } from '../core';
import { BoxConstraints } from '../../import_lib/pdf/widgets/geometry';
import { Text } from '../../import_lib/pdf/widgets/rich_text';
import { dejaVu, pageContext } from '../../import_lib/pdf/widgets/test_support/layout_fixture';
import { TextStyle } from '../../import_lib/pdf/widgets/text_style';
import { recordSegmenterInput } from './test_support/segmenter_record';

// Before any split: the shared segmenter is made at the first one.
const record = recordSegmenterInput();
afterAll(() => record.restore());
/** What the counting segmenter below was handed. */
let handed: number[] = [];

const whole = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const wholeSplit = (text: string): string[] => Array.from(whole.segment(text), (s) => s.segment);

/** Pieces that extend or join across a cut: flags, family emoji, combining marks, Hangul jamo, CR LF. */
const pieces = ['诗', 'a', '🇨🇳', '🇯', '👨‍👩‍👧', '‍', '👍🏽', 'é', '́', 'ᄀ', 'ᅡ', 'ᆨ', '\r', '\n', '各'];

function counting(): GraphemeSegmenter {
  return {
    segment(text: string) {
      handed.push(text.length);
      return whole.segment(text);
    },
  };
}

describe('splitGraphemes', () => {
  beforeEach(() => {
    handed = [];
  });

  it('gives the clusters of one whole-text walk, whatever the window cuts through', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 80 }), fc.integer({ min: 2, max: 9 }), (parts, window) => {
        // Joined neighbours may merge into one cluster, and windows of 2 to 9 units are small
        // enough to cut through them; 2 is the least size the split accepts.
        const text = parts.join('');
        expect(splitGraphemes(text, { window, segmenter: counting() })).toEqual(wholeSplit(text));
      }),
      { numRuns: 400 },
    );
  });

  it('grows the window over a cluster longer than it', () => {
    // The family is 11 code units, so from its start the window grows from 3 to 6 to 12 before a
    // second cluster shows up.
    const family = '👨‍👩‍👧‍👦';
    expect(splitGraphemes(`a${family}b`, { window: 3 })).toEqual(['a', family, 'b']);
  });

  it('splits plain Chinese text by code unit without the segmenter', () => {
    expect(splitGraphemes('床前明月光，\n疑是地上霜。', { segmenter: counting() })).toEqual([...'床前明月光，\n疑是地上霜。']);
    // An empty list proves that the code-unit path was taken, which equal output alone would not
    // show.
    expect(handed).toEqual([]);
  });

  it('hands the segmenter each part of a long text about once, in windows of bounded size', () => {
    // Each repeat is 9 code units (5 ideographs and a flag of 4) but 6 clusters, so 180,000 units
    // give 120,000 clusters.
    const text = '床前明月光🇨🇳'.repeat(20_000);
    const out = splitGraphemes(text, { segmenter: counting() });
    expect(out.length).toBe(120_000);
    // A window gives back at most one flag of 4 units, so about 176 windows repeat some 700 units,
    // well under the 2% allowed.
    const total = handed.reduce((a, b) => a + b, 0);
    // The one extra unit is for a window widened to keep a surrogate pair whole.
    expect(Math.max(...handed)).toBeLessThanOrEqual(graphemeWindow + 1);
    // Each window but the last gives back its last cluster only.
    expect(total).toBeLessThan(text.length * 1.02);
  });
});

describe('the long-text callers', () => {
  afterAll(() => {
    DebugTool.reset();
    Core.reset();
  });
  beforeEach(() => {
    record.lengths.length = 0;
  });

  // The emoji keeps the text off the code-unit path, which would never call the segmenter. At 34
  // units a repeat this makes 13,600 units, many windows long.
  const long = `${'诗'.repeat(30)}👍🏽`.repeat(400);
  // The PDF test font has no Chinese: a Latin text with combining accents.
  const latin = `${'ab cd '.repeat(5)}e\u0301`.repeat(400);

  it.each([
    ['fprint', () => {
      Core.setDebug(true);
      DebugTool.consoleSink = () => {};
      fprint(long);
    }],
    ['the PDF text layout', () => new Text(latin, { style: new TextStyle({ font: dejaVu(), fontSize: 10 }) }).layout(pageContext(), new BoxConstraints(0, 400, 0, Infinity))],
  ])('%s segment a long text in windows', (_name, run) => {
    run();
    // Without this check an unused segmenter would pass, as Math.max of no values is -Infinity.
    expect(record.lengths.length).toBeGreaterThan(1);
    expect(Math.max(...record.lengths)).toBeLessThanOrEqual(graphemeWindow + 1);
  });
});
