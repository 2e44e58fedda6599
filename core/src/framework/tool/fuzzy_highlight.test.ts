/*
 * Checks which characters of a line light up for a typed key, in simplified and in traditional
 * script. A table covers chosen cases, and a property test builds lines from the converter's own
 * phrases and characters and types part of each line back as the key.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { generatedSource } from '@core/framework/tool/chinese_converter';
import { FLocale } from '@core/framework/tool/flocale';
import { fuzzyHighlightPieces, keyCharacters } from './fuzzy_highlight';

/**
 * Writes the pieces as one text with the lit ones in brackets, so that a row can state the whole
 * expected line.
 */
const lit = (key: string, text: string) =>
  fuzzyHighlightPieces(keyCharacters(key), text)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('');

beforeAll(async () => {
  // Without the tables, convert returns its input, and the traditional rows would show simplified
  // text.
  await FLocale.loadConverter();
});
afterEach(() => FLocale.setTraditionalValue(false));

describe('fuzzy highlighting of a hit line', () => {
  // Line breaks are dropped before matching, as the first row shows. Case counts: the key 'li'
  // lights each 'i' but not the capital 'L'.
  it.each([
    // [reader reads traditional, key, stored text, shown with lit characters]
    [false, '春风', '春风又绿\r\n江南岸', '[春][风]又绿江南岸'],
    [false, '风', '风风雨雨', '[风][风]雨雨'],
    [false, '𠀾', '甲𠀾乙', '甲[𠀾]乙'],
    [false, '😀', 'a😀b', 'a[😀]b'],
    [false, 'li', 'Li Bai', 'L[i] Ba[i]'],
    [true, '诗', '唐诗', '唐[詩]'],
    [true, '詩', '唐诗', '唐[詩]'],
    [true, '头发', '头发', '[頭][髮]'],
    [true, '干', '干燥', '[乾]燥'],
    [true, '面', '面包', '[麵]包'],
    // traditional forms that do not read back to the stored character on their own
    [true, '复', '亲复电', '親[覆]電'],
    [true, '藤', '牵藤带叶', '牽[籐]帶葉'],
    [true, '𫎌', '𫎌', '[貗]'],
  ])('traditional %s, key %s over %s: %s', (traditional, key, text, want) => {
    FLocale.setTraditionalValue(traditional);
    expect(lit(key, text)).toBe(want);
  });

  it('an empty key lights nothing, an empty text gives no pieces', () => {
    FLocale.setTraditionalValue(true);
    expect(lit('', '春风')).toBe('春風');
    expect(fuzzyHighlightPieces(['春'], '')).toEqual([]);
  });

  it('shows the whole converted line and lights every character of a typed part of it, in either script', () => {
    const phrases = [...generatedSource.basePhrases().keys()];
    const chars = [...generatedSource.chars().keys()];
    // The last group adds characters of two code units, which must still count as one piece, and
    // signs that belong to neither script.
    const piece = fc.oneof(fc.constantFrom(...phrases), fc.constantFrom(...chars), fc.constantFrom('𠀾', '😀', '，', 'a'));
    fc.assert(
      fc.property(fc.boolean(), fc.array(piece, { minLength: 1, maxLength: 4 }), fc.nat(), fc.nat(), (traditional, parts, a, b) => {
        FLocale.setTraditionalValue(traditional);
        const text = parts.join('');
        const cs = keyCharacters(text);
        const from = a % cs.length;
        // The end is exclusive and always past `from`, so the key is never empty. With 5
        // characters, a = 7 and b = 10, `from` is 2 and `to` is 3 + 10 % 3 = 4, which types the
        // third and fourth.
        const to = from + 1 + (b % (cs.length - from));
        const pieces = fuzzyHighlightPieces(keyCharacters(cs.slice(from, to).join('')), text);
        expect(pieces.map((p) => p.text).join('')).toBe(FLocale.convert(text));
        // One piece for each stored character is what lets the loop below use the same index for
        // both.
        expect(pieces).toHaveLength(cs.length);
        // Only the typed range is checked here, since a character outside it may rightly light up
        // when the key holds it too.
        for (let i = from; i < to; i++) expect(pieces[i].hit, `${cs[i]} shown as ${pieces[i].text}`).toBe(true);
        // With no conversion a character lights exactly when the key holds it.
        if (!traditional) for (let i = 0; i < cs.length; i++) expect(pieces[i].hit).toBe(cs.slice(from, to).includes(cs[i]));
      }),
      { numRuns: 300 },
    );
  });
});
