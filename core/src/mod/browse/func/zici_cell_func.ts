import { ExtensionString } from '@core/framework/extension/extension_string';

// Made on first use: the first segmenter of a process loads the break rules, which the home page's
// first frame does not need.
const made: { segmenter?: Intl.Segmenter } = {};
const splitGraphemes = (text: string): string[] =>
  Array.from((made.segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text), (s) => s.segment);

/** One character of a dictionary word with the syllable above it (empty when the pinyin runs short). */
export interface ZiciPyItem {
  zi: string;
  pinyin: string;
}

/**
 * The word's characters in the shown script. The word is converted whole, so that each character
 * takes the form its neighbours call for (头发 is 頭髮, while 发 alone is 發); only when the whole
 * word's conversion changes its number of characters is each character converted on its own.
 */
export function ziciShownCharacters(nameStr: string, convert: (text: string) => string): string[] {
  const source = splitGraphemes(nameStr);
  const whole = splitGraphemes(convert(nameStr));
  return whole.length === source.length ? whole : source.map(convert);
}

/**
 * Pairs each user-perceived character of the word, in the shown script, with the syllable at its
 * position; extra syllables are dropped, missing ones are empty.
 */
export function ziciPyItems(nameStr: string, pinyin: string, convert: (text: string) => string = (text) => text): ZiciPyItem[] {
  const syllables = pinyin === '' ? [] : pinyin.split(' ');
  return ziciShownCharacters(nameStr, convert).map((zi, i) => ({ zi, pinyin: syllables[i] ?? '' }));
}

/**
 * The explanation lines a word card shows: the server's marks and entities turned into plain text,
 * blank lines dropped. Empty when nothing is left, and the card then shows no lines area.
 */
export function ziciJieshiLines(text: string): string[] {
  return ExtensionString.handleHtmlSymbol(text)
    .split('\n')
    .filter((line) => line.trim() !== '');
}
