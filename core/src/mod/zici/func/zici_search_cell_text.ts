import { FLocale } from '@core/framework/tool/flocale';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const ciGraphemes = (text: string): string[] => Array.from(segmenter.segment(text), (s) => s.segment);

/** The readings of a suggestion: each in brackets, joined by two spaces. */
export function ziciReadingsText(pinyins: readonly string[]): string {
  return pinyins.map((p) => `[${p}]`).join('  ');
}

export interface ZiciHeadPiece {
  text: string;
  highlighted: boolean;
}

/**
 * The headword of a suggestion row. With Han characters in the field, character by character: each
 * shown in the chosen script (the converted text's character at the same index when the conversion
 * kept the length, else the character converted alone) and highlighted when the field contains the
 * character, before or after conversion. Without Han characters in the field, the converted headword whole.
 */
export function ziciHeadPieces(hanzi: string, fieldText: string, hasHan: boolean, convert: (t: string) => string = (t) => FLocale.convert(t)): ZiciHeadPiece[] {
  const converted = convert(hanzi);
  if (!hasHan) return [{ text: converted, highlighted: false }];
  const chars = ciGraphemes(hanzi);
  const convChars = ciGraphemes(converted);
  const sameLength = convChars.length === chars.length;
  return chars.map((c, i) => {
    const shown = sameLength ? convChars[i] : convert(c);
    // A reader of traditional script types the characters as shown: 門 marks the headword's 门.
    return { text: shown, highlighted: fieldText.includes(c) || (shown !== '' && fieldText.includes(shown)) };
  });
}
