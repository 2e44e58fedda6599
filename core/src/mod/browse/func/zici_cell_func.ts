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
 * Pairs each user-perceived character of the word with the syllable at its position; extra syllables
 * are dropped, missing ones are empty.
 */
export function ziciPyItems(nameStr: string, pinyin: string): ZiciPyItem[] {
  const syllables = pinyin === '' ? [] : pinyin.split(' ');
  return splitGraphemes(nameStr).map((zi, i) => ({ zi, pinyin: syllables[i] ?? '' }));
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
