/*
 * Checks the string helpers for cleaning, searching, cutting and classifying text with literal
 * inputs and results. Many rows use characters made of several code units or code points, where
 * stepping by unit would give wrong results. The helpers keep no state between calls, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StringExt } from './string_ext.ts';

describe('StringExt', () => {
  it('removes zero-width characters but keeps real ideographs and other format characters', () => {
    const ext = String.fromCodePoint(0x202cb);
    const input = `a\u200bb\u200c\u200d\u202b\u202c\ufeff\u3000c${ext}\u202a\u2060`;
    expect(StringExt.removeZeroWidthRunes(input)).toBe(`abc${ext}\u202a\u2060`);
  });

  it('removes each zero-width character also when it is the only one in the text', () => {
    // One character at a time, because a quick test returns the text untouched when it finds none;
    // a character missing from that test would survive here.
    for (const c of ['\u200b', '\u200c', '\u200d', '\u202b', '\u202c', '\ufeff', '\u3000']) expect(StringExt.removeZeroWidthRunes(`学${c}而`)).toBe('学而');
  });

  it.each([
    ['明月+几时', true, '明月几时'],
    ['＃明＆月＋', true, '明月'],
    ['a&b#c', true, 'abc'],
    ['明月几时', false, '明月几时'],
  ])('search key %s', (text, illegal, cleaned) => {
    expect(StringExt.containsSearchIllegalCharacter(text)).toBe(illegal);
    expect(StringExt.replaceSearchIllegalCharacter(text)).toBe(cleaned);
  });

  // The end is cut to the cluster count and a negative length becomes 0, so 12 to 50 in ten
  // characters gives an empty text. The joined family emoji counts as one cluster.
  it.each([
    ['一二三四五六七八九十', 0, 50, '一二三四五六七八九十'],
    ['一二三四五六七八九十', 12, 50, ''],
    ['一二三', 1, 2, '二'],
    ['👨‍👩‍👧甲乙', 0, 2, '👨‍👩‍👧甲'],
    ['一二三', 2, 1, ''],
  ])('subCharacters(%s, %i, %i)', (text, s, e, out) => {
    expect(StringExt.subCharacters(text, s, e)).toBe(out);
  });

  it('finds the first Han character of the other text, also one outside the basic plane', () => {
    // The order of the other text decides: `a` is skipped as not Han, then 月 is found at 3,
    // although 明 stands earlier at 2.
    expect(StringExt.firstIndexOfAnyCharacterOfOther('床前明月光', 'a月明')).toBe(3);
    expect(StringExt.firstIndexOfAnyCharacterOfOther('床前明月光', 'abc')).toBe(-1);
    const ext = String.fromCodePoint(0x20000);
    expect(StringExt.firstIndexOfAnyCharacterOfOther(`x${ext}`, ext)).toBe(1);
    expect(StringExt.firstIndexOfAnyCharacterOfOther(`${ext}一`, `a${ext}`)).toBe(0);
    // Another rare character sharing the first half is no hit.
    expect(StringExt.firstIndexOfAnyCharacterOfOther(`x${String.fromCodePoint(0x20001)}`, ext)).toBe(-1);
  });

  it.each([
    ['，。！', true],
    ['12 3', true],
    ['，a。', false],
    ['明。', false],
    ['', false],
    [' \n\t', false],
  ])('isAllPunctuation(%j) = %s', (text, out) => {
    expect(StringExt.isAllPunctuation(text)).toBe(out);
  });

  // Hits are collected from the original text before anything is cut, so a listed word that forms
  // only through a removal stays, as in the third row.
  it.each([
    ['今天看毛片了', '今天看了'],
    ['毛片毛片', ''],
    ['自毛片慰', '自慰'],
    ['清风明月', '清风明月'],
  ])('removeSubstrings(%s)', (text, out) => {
    expect(StringExt.removeSubstrings(text)).toBe(out);
  });
});
