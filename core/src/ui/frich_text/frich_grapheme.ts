/**
 * Units that always form a grapheme cluster of their own and are never extended by the next unit
 * (ASCII and Latin, general punctuation, CJK symbols, kana without the combining sound marks,
 * ideographs, full-width forms). Text made only of these is split by code unit, which is what long
 * Chinese chapters are; anything else goes through `Intl.Segmenter`.
 */
const simpleText = /^[\n\u0020-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u9fff\uf900-\ufaff\uff00-\uffef]*$/;

let segmenter: Intl.Segmenter | null = null;

/** The grapheme clusters of a text, in order. */
export function splitGraphemes(text: string): string[] {
  if (simpleText.test(text)) return text.split('');
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}
