// Where a PDF reader finds the pinyin and the characters under it, and what is wrong with how
// they sit: shared by the Node test of the poem document, the Chromium scenario and the journey.

/** One text run of a page as pdfjs-dist gives it, in page space (y upward, at the baseline). */
export interface PdfTextBox {
  str: string;
  x: number;
  y: number;
  width: number;
  size: number;
}

interface PdfjsTextItem {
  str?: string;
  transform?: number[];
  width?: number;
}

/** The non-blank runs of a page's text content. */
export function textBoxes(items: readonly PdfjsTextItem[]): PdfTextBox[] {
  return items
    .filter((it) => (it.str ?? '').trim() !== '' && it.transform)
    .map((it) => ({ str: it.str!, x: it.transform![4]!, y: it.transform![5]!, width: it.width ?? 0, size: Math.round(Math.hypot(it.transform![0]!, it.transform![1]!) * 100) / 100 }));
}

export interface PinyinPair {
  syllable: PdfTextBox;
  /** The character under it: the first of the next run in the character size, one em wide. */
  character: PdfTextBox;
}

/**
 * Each run in the pinyin size with the character drawn after it. A reader may join a character
 * with the punctuation after it into one run; the character is that run's first grapheme, as wide
 * as the size (the Chinese fonts' full-width advance).
 */
export function pinyinPairs(boxes: readonly PdfTextBox[], pinyinSize: number, charSize: number): PinyinPair[] {
  const out: PinyinPair[] = [];
  boxes.forEach((b, i) => {
    if (b.size !== pinyinSize) return;
    const next = boxes.slice(i + 1).find((n) => n.size === charSize);
    if (next) out.push({ syllable: b, character: { ...next, str: [...next.str][0]!, width: charSize } });
  });
  return out;
}

/**
 * What is wrong with the pairs, as readable lines: a syllable whose middle is not over its
 * character's, a syllable not above its character, two syllables of one line closer than `minGap`.
 */
export function pinyinFaults(pairs: readonly PinyinPair[], minGap: number): string[] {
  const faults: string[] = [];
  const mid = (b: PdfTextBox) => b.x + b.width / 2;
  pairs.forEach(({ syllable: py, character: cn }, i) => {
    if (Math.abs(mid(py) - mid(cn)) > 0.5) faults.push(`${py.str} is centred at ${mid(py).toFixed(1)}, its ${cn.str} at ${mid(cn).toFixed(1)}`);
    if (!(py.y > cn.y)) faults.push(`${py.str} is not above ${cn.str}`);
    const before = pairs[i - 1]?.syllable;
    if (before && Math.abs(before.y - py.y) < 0.5) {
      const gap = py.x - (before.x + before.width);
      if (gap < minGap) faults.push(`${before.str} and ${py.str} are ${gap.toFixed(1)} apart`);
    }
  });
  return faults;
}
