import bidiFactory from 'bidi-js';

let bidi: ReturnType<typeof bidiFactory> | null = null;

const SEPARATORS = new Set(['\n', '\r', '\u001c', '\u001d', '\u001e', '\u0085', '\u2029']);

/**
 * A right-to-left text in the order it is drawn: each paragraph's characters in visual order,
 * its words reversed so spaces fall between them as a left-to-right writer draws them.
 */
export function logicalToVisual(text: string): string {
  bidi ??= bidiFactory();
  const { paragraphs, levels } = bidi.getEmbeddingLevels(text, 'rtl');
  let out = '';
  for (const p of paragraphs) {
    const lastChar = text[p.end];
    const sep = SEPARATORS.has(lastChar) ? lastChar : '';
    const end = sep ? p.end - 1 : p.end;
    // UTF-16 units, as the algorithm indexes them.
    const visual = text.slice(p.start, end + 1).split('');
    for (const [s, e] of bidi.getReorderSegments(text, { levels, paragraphs }, p.start, end)) {
      const a = s - p.start;
      const b = e - p.start;
      const seg = visual.slice(a, b + 1).reverse();
      visual.splice(a, seg.length, ...seg);
    }
    const withSep = visual.join('') + (sep && sep !== '\n' ? sep : '');
    out += withSep.split(' ').reverse().join(' ');
    if (sep === '\n') out += '\n';
  }
  return out;
}
