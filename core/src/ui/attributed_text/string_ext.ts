import { splitGraphemes } from '../frich_text/frich_grapheme.ts';

/**
 * Code points that carry no visible text. U+202C (pop directional formatting) is here; the CJK
 * ideograph U+202CB is a real character and is kept.
 */
const zeroWidthCodePoints = new Set([0x200b, 0x200c, 0x200d, 0x202b, 0x202c, 0xfeff, 0x3000]);
/** Any of them, as code units: all lie outside the surrogates, so no half of a pair can match. */
const anyZeroWidth = /[\u200b-\u200d\u202b\u202c\ufeff\u3000]/;
const searchIllegal = ['+', '&', '#', '＋', '＆', '＃'];
const hanUnit = /^\p{Script=Han}$/u;
const letter = /\p{L}/u;
const blank = /[\n\r\t ]/g;

/** Obscene words removed from texts users type into shared lists. */
const filteredWords = ['毛片', '草榴', '操逼', '屄门', '色爱', '操幼', '肛交', '内射', '群交', '兽交', '性交', '自慰', '乳妾', '艳母', '快奸', '淫图', '裸聊', '援交', '陪睡'];

/** String helpers used across the app. */
export const StringExt = {
  removeZeroWidthRunes(text: string): string {
    if (!anyZeroWidth.test(text)) return text;
    let out = '';
    for (const ch of text) if (!zeroWidthCodePoints.has(ch.codePointAt(0) ?? 0)) out += ch;
    return out;
  },

  containsSearchIllegalCharacter(text: string): boolean {
    return searchIllegal.some((c) => text.includes(c));
  },

  replaceSearchIllegalCharacter(text: string): string {
    if (!StringExt.containsSearchIllegalCharacter(text)) return text;
    let out = text;
    for (const c of searchIllegal) out = out.split(c).join('');
    return out;
  },

  /** Grapheme clusters [start, end); never fails on a short text. */
  subCharacters(text: string, start: number, end: number): string {
    const g = splitGraphemes(text);
    const e = Math.min(end, g.length);
    const s = Math.max(0, start);
    return g.slice(s, s + Math.max(e - s, 0)).join('');
  },

  /**
   * The first index in `text` (in UTF-16 units) of the first Han character of `other` that occurs
   * there; -1 for none. Walked by characters: unit by unit, a rare character outside the basic
   * plane is two halves that are no Han character, and a search excerpt would start away from it.
   */
  firstIndexOfAnyCharacterOfOther(text: string, other: string): number {
    for (const ch of other) {
      if (!hanUnit.test(ch)) continue;
      const at = text.indexOf(ch);
      if (at >= 0) return at;
    }
    return -1;
  },

  /** True when something other than blanks remains and none of it is a letter of any script. */
  isAllPunctuation(text: string): boolean {
    const rest = text.replace(blank, '');
    return rest !== '' && !letter.test(rest);
  },

  removeSubstrings(text: string): string {
    const hits: { at: number; word: string }[] = [];
    for (const word of filteredWords) {
      for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) hits.push({ at, word });
    }
    hits.sort((a, b) => a.at - b.at || filteredWords.indexOf(a.word) - filteredWords.indexOf(b.word));
    let out = text;
    for (const { word } of hits) {
      const at = out.indexOf(word);
      if (at >= 0) out = out.slice(0, at) + out.slice(at + word.length);
    }
    return out;
  },
};
