import type { TextMeasurer, TextMetrics, TextStyleKey } from './text_measurer.ts';

/** The line height the fake gives a font without a line-height factor, as a multiple of its size. */
export const fakeNaturalLineHeight = 1.25;

function isWide(cp: number): boolean {
  return (
    (cp >= 0x2e80 && cp <= 0x9fff) || // CJK radicals, punctuation, kana, ideographs
    (cp >= 0xac00 && cp <= 0xd7af) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    cp >= 0x10000 // supplementary ideographs and emoji
  );
}

function isZeroWidth(cp: number): boolean {
  return (cp >= 0x0300 && cp <= 0x036f) || cp === 0x200b || cp === 0x200c || cp === 0x200d || (cp >= 0xfe00 && cp <= 0xfe0f) || cp === 0x0a || cp === 0x0d;
}

/**
 * A deterministic measurer for Node tests: wide (CJK, full-width, astral) code points advance one font
 * size, zero-width marks and line breaks nothing, everything else half a font size; letter spacing is
 * added per code point. A run is `fontSize * height` tall, or 1.25 font sizes without a factor.
 */
export class FakeTextMeasurer implements TextMeasurer {
  measure(text: string, style: TextStyleKey): TextMetrics {
    const size = style.fontSize;
    let advance = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0;
      if (isZeroWidth(cp)) continue;
      advance += (isWide(cp) ? size : size / 2) + (style.letterSpacing ?? 0);
    }
    return { advance, height: size * (style.height ?? fakeNaturalLineHeight) };
  }
}
