/**
 * Writes the simplified → traditional tables of the script converter from the dictionaries that
 * opencc-js publishes. Run with `npx tsx scripts/build_chinese_tables.ts`; the output is committed.
 *
 * What is kept:
 * - characters: the dictionary's first traditional form of each character. Only 余 stays itself: it is
 *   the pronoun "I" and a surname as well as the simplified 餘, and the added phrases decide where it
 *   converts;
 * - for the way back, the traditional → simplified characters where reversing the table is not the
 *   answer: the common form (開 → 开, not 𫔭) and the forms only phrases produce (髮 → 发, 乾 → 干);
 * - phrases: every phrase of 2 to 12 code points whose conversion has as many code points. A phrase
 *   that converts as its characters would still stands, because it decides where the next window
 *   starts (皇后 keeps 后 out of the character pass). The traditional → simplified phrases that name
 *   a word the simplified list lacks join them for the way back (乾坤 stays 乾坤).
 * The dictionary's 麪 is written 麵, followed in phrases by U+200C, which the converter strips.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dictDir = path.join(root, 'node_modules/opencc-js/dist/esm-lib/dict');
const outFile = path.join(root, 'core/src/framework/tool/chinese_tables.generated.ts');

/** Marks a 麵 that was written 麪 in the dictionary; the converter strips it from every result. */
const zwnj = '\u200C';

/** Characters that stay themselves whatever the dictionary shows. */
const selfMapped = ['余'];

const minPhrase = 2;
const maxPhrase = 12;

/** Variants of the dictionary replaced by the form the app shows. */
const variants = new Map([['麪', '麵']]);

const codePoints = (text: string): string[] => [...text];

/** Reads the `export default "…"` text of one dictionary module: "key value value|key value …". */
export function readDictionary(file: string): Array<[string, string]> {
  const source = readFileSync(path.join(dictDir, file), 'utf8');
  const match = /export default\s+("(?:[^"\\]|\\.)*")/.exec(source);
  if (!match) throw new Error(`no dictionary text in ${file}`);
  const text = JSON.parse(match[1]) as string;
  const entries: Array<[string, string]> = [];
  for (const entry of text.split('|')) {
    const [key, first] = entry.split(' ');
    if (key && first) entries.push([key, first]);
  }
  return entries;
}

function normaliseVariants(text: string, mark: boolean): string {
  return codePoints(text)
    .map((c) => {
      const v = variants.get(c);
      return v === undefined ? c : mark ? v + zwnj : v;
    })
    .join('');
}

const outsideBasicPlane = (c: string): boolean => c.codePointAt(0)! > 0xffff;

/**
 * The traditional → simplified characters where reversing the character table (the later of two
 * simplified characters with one traditional form wins) is not the answer. The published
 * traditional → simplified list names the common form (開 → 开, where the reversal gave the rare
 * 𫔭), and gives the forms that only phrases write (髮 → 发, 乾 → 干, 鐘 → 钟). A basic-plane
 * character never reads back as one outside it: few fonts have those, and a reader who typed 顗
 * finds 顗. 餘 reads back as 余, the common form, not as the rarer 馀.
 */
export function wayBackChoices(chars: ReadonlyArray<readonly [string, string]>, tsList: ReadonlyArray<readonly [string, string]>): Array<[string, string]> {
  const reversed = new Map<string, string>();
  const candidates = new Map<string, string[]>();
  for (const [s, t] of chars) {
    reversed.set(t, s);
    candidates.set(t, [...(candidates.get(t) ?? []), s]);
  }
  const published = new Map<string, string>();
  for (const [t, s] of tsList) {
    if (codePoints(t).length === 1 && codePoints(s).length === 1 && !published.has(t)) published.set(t, s);
  }
  published.set('餘', '余');
  const fits = (t: string, s: string) => !outsideBasicPlane(s) || outsideBasicPlane(t);
  const choose = (t: string): string => {
    const first = published.get(t);
    if (first !== undefined && fits(t, first)) return first;
    const ours = (candidates.get(t) ?? []).filter((s) => fits(t, s));
    return ours.length > 0 ? ours[ours.length - 1]! : t;
  };
  const choices: Array<[string, string]> = [];
  for (const t of new Set([...published.keys(), ...reversed.keys()])) {
    const s = choose(t);
    if (s !== (reversed.get(t) ?? t)) choices.push([t, s]);
  }
  return choices;
}

export function buildTables(): {
  chars: Array<[string, string]>;
  phrases: Array<[string, string]>;
  reverseChoices: Array<[string, string]>;
} {
  const chars: Array<[string, string]> = [];
  for (const [s, t] of readDictionary('STCharacters.js')) {
    if (codePoints(s).length !== 1 || codePoints(t).length !== 1) continue;
    chars.push([s, selfMapped.includes(s) ? s : normaliseVariants(t, false)]);
  }
  for (const s of selfMapped) if (!chars.some(([k]) => k === s)) chars.push([s, s]);

  const reverseChoices = wayBackChoices(chars, readDictionary('TSCharacters.js'));

  const dictPhrases = readDictionary('STPhrases.js');
  const known = new Set(dictPhrases.map(([s]) => s));
  const backPhrases: Array<[string, string]> = [];
  for (const [t, s] of readDictionary('TSPhrases.js')) if (!known.has(s)) backPhrases.push([s, t]);

  const phrases: Array<[string, string]> = [];
  for (const [s, t] of [...dictPhrases, ...backPhrases]) {
    const n = codePoints(s).length;
    if (n < minPhrase || n > maxPhrase || codePoints(t).length !== n) continue;
    phrases.push([s, normaliseVariants(t, true)]);
  }
  return { chars, phrases, reverseChoices };
}

/** Written in a phrase's traditional side for a character that converts as the character table says. */
const sameAsCharacter = '.';

/**
 * The traditional side as written into the table: every character that the character table gives
 * anyway becomes "."; a side made of dots only is left out with its space; a side with the marker is
 * written whole.
 */
function phraseEntryText(s: string, t: string, chars: ReadonlyMap<string, string>): string {
  if (t.includes(sameAsCharacter) || s.includes(' ')) throw new Error(`phrase ${s} holds "${sameAsCharacter}" or a space`);
  if (t.includes(zwnj)) return `${s} ${t}`;
  const a = codePoints(s);
  const value = codePoints(t)
    .map((c, i) => (c === (chars.get(a[i]) ?? a[i]) ? sameAsCharacter : c))
    .join('');
  return value === sameAsCharacter.repeat(a.length) ? s : `${s} ${value}`;
}

function main(): void {
  const { chars, phrases, reverseChoices } = buildTables();
  const charText = chars.map(([s, t]) => s + t).join('');
  const choiceText = reverseChoices.map(([t, s]) => t + s).join('');
  const charMap = new Map(chars);
  const phraseText = phrases.map(([s, t]) => phraseEntryText(s, t, charMap)).join('|');
  const out =
    '// Generated by scripts/build_chinese_tables.ts from the opencc-js dictionaries. Do not edit.\n\n' +
    `/** Simplified → traditional characters: ${chars.length} pairs of code points, back to back. */\n` +
    `export const stCharPairs = ${JSON.stringify(charText)};\n\n` +
    `/**\n * Traditional → simplified characters where reversing the table above is not the answer: the common\n * form of two that share a traditional one, and the forms only phrases write. ${reverseChoices.length} pairs.\n */\n` +
    `export const tsChoicePairs = ${JSON.stringify(choiceText)};\n\n` +
    `/**\n * Simplified → traditional phrases: ${phrases.length} entries "simplified traditional", joined by "|"; a "." on the\n * traditional side stands for what the character table makes of the character in its place, and an\n * entry without a traditional side converts as its characters do.\n */\n` +
    `export const stPhraseEntries = ${JSON.stringify(phraseText).replaceAll(zwnj, '\\u200C')};\n`;
  writeFileSync(outFile, out);
  console.log(`chinese tables: ${chars.length} characters, ${reverseChoices.length} way-back characters, ${phrases.length} phrases -> ${path.relative(root, outFile)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
