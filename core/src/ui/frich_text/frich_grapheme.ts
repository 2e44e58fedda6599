import { splitGraphemes as segmentGraphemes, type GraphemeSegmenter } from '../../framework/tool/graphemes.ts';

/**
 * Whether a code unit always stands as a cluster of its own when the unit after it is one too: it
 * extends nothing before it and nothing after it joins it (no combining mark, joiner, prepended
 * sign, Hangul jamo, regional indicator or surrogate). The same units a plain Chinese text is made of.
 */
export function isPlainUnit(c: number): boolean {
  if (c >= 0x4e00) return c <= 0x9fff || (c >= 0xf900 && c <= 0xfaff) || (c >= 0xff00 && c <= 0xffef);
  return (
    c === 10 ||
    (c >= 0x20 && c <= 0x2ff) ||
    (c >= 0x2010 && c <= 0x2027) ||
    (c >= 0x2030 && c <= 0x205e) ||
    (c >= 0x3000 && c <= 0x3029) ||
    (c >= 0x3030 && c <= 0x3098) ||
    c >= 0x309b
  );
}

/**
 * The grapheme clusters of a text, in order. Between two plain units there is always a cluster
 * boundary, so only the stretches around other units (a rare ideograph outside the basic plane, a
 * combining mark) go to the segmenter, each with the plain unit on either side that it may join; the
 * rest is split by code unit. A long chapter with a few such characters thus costs about what a plain
 * one does, instead of a segmenter walk over all of it.
 */
export function splitGraphemes(text: string, options: { segmenter?: GraphemeSegmenter; window?: number } = {}): string[] {
  const n = text.length;
  const out: string[] = [];
  let i = 0;
  while (i < n) {
    if (isPlainUnit(text.charCodeAt(i)) && (i + 1 === n || isPlainUnit(text.charCodeAt(i + 1)))) {
      out.push(text[i]!);
      i += 1;
      continue;
    }
    // A stretch from here to the next boundary between two plain units.
    let end = i + 1;
    while (end < n && !(isPlainUnit(text.charCodeAt(end - 1)) && isPlainUnit(text.charCodeAt(end)))) end += 1;
    for (const g of segmentGraphemes(text.slice(i, end), options)) out.push(g);
    i = end;
  }
  return out;
}
