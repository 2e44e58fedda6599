import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { GraphemeSegmenter } from '../../framework/tool/graphemes.ts';
import { splitGraphemes } from './frich_grapheme.ts';

const whole = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const wholeSplit = (text: string): string[] => Array.from(whole.segment(text), (s) => s.segment);

/** Plain units beside what joins or extends them: combining marks, joiners, flags, jamo, CR LF, rare ideographs, a prepended sign. */
const pieces = ['诗', '，', 'a', ' ', '\n', '\r', '́', '‍', '🇨🇳', '🇯', '👨‍👩‍👧', '👍🏽', 'ᄀ', 'ᅡ', 'ᆨ', '𫐐', '𬳍', '\u0600', '\u3099', 'か', '\ufe0f'];

describe('the clusters of a text', () => {
  it('are those of one segmenter walk over the whole text', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 60 }), (parts) => {
        const text = parts.join('');
        expect(splitGraphemes(text)).toEqual(wholeSplit(text));
      }),
      { numRuns: 600 },
    );
  });

  it('hand the segmenter only the stretch around a character that needs it', () => {
    const handed: string[] = [];
    const segmenter: GraphemeSegmenter = { segment: (t) => (handed.push(t), whole.segment(t)) };
    const text = `${'床前明月光，'.repeat(500)}𫐐${'疑是地上霜。'.repeat(500)}`;
    const out = splitGraphemes(text, { segmenter });
    expect(out).toEqual(wholeSplit(text));
    expect(out).toContain('𫐐');
    // The rare character with the plain characters on either side, which it might join.
    expect(handed).toEqual(['，𫐐疑']);
  });
});
