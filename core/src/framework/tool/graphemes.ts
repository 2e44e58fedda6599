/**
 * Units that always form a grapheme cluster of their own and are never extended by the next unit
 * (ASCII and Latin, general punctuation, CJK symbols, kana without the combining sound marks,
 * ideographs, full-width forms). Text made only of these is split by code unit, which is what long
 * Chinese chapters are; anything else goes through `Intl.Segmenter`.
 */
const simpleText = /^[\n\u0020-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u9fff\uf900-\ufaff\uff00-\uffef]*$/;

/** Code units handed to the segmenter at once. */
export const graphemeWindow = 1024;

/** What the split needs of `Intl.Segmenter`. */
export interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string; index: number }>;
}

let shared: GraphemeSegmenter | undefined;

const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The grapheme clusters of a text, in order. The segmenter sees the text in windows of about
 * `graphemeWindow` code units: one walk over a whole long text grows with the square of its length
 * in Node (100,000 characters took half a minute). Every boundary inside a window is a boundary of
 * the whole text, since a boundary depends only on what comes before it in its own cluster and on the
 * one code point after it; only the window's last cluster may go on past its end, so it starts the
 * next window.
 */
export function splitGraphemes(text: string, options: { segmenter?: GraphemeSegmenter; window?: number } = {}): string[] {
  if (simpleText.test(text)) return text.split('');
  const seg = options.segmenter ?? (shared ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));
  const window = Math.max(2, options.window ?? graphemeWindow);
  const out: string[] = [];
  let start = 0;
  let size = window;
  while (start < text.length) {
    let end = Math.min(text.length, start + size);
    // The unit after each boundary must be whole: a window never ends inside a surrogate pair.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end += 1;
    const last = end === text.length;
    const pieces: string[] = [];
    for (const { segment } of seg.segment(text.slice(start, end))) pieces.push(segment);
    if (last) {
      for (const p of pieces) out.push(p);
      break;
    }
    if (pieces.length < 2) {
      // One cluster fills the window: look further rather than cut it.
      size *= 2;
      continue;
    }
    const kept = pieces.length - 1;
    for (let k = 0; k < kept; k++) {
      out.push(pieces[k]);
      start += pieces[k].length;
    }
    size = window;
  }
  return out;
}
